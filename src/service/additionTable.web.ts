/** The additions' table, fetched with the first addition sent: only trip screens send them. */
export const loadAdditionCalls = () => import('./additions').then((m) => m.additionCalls);
