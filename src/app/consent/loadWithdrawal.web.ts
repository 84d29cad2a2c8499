// Only settings withdraws: its code stays out of the first screen's script.
export const loadWithdrawal = () => import('./withdrawal');
