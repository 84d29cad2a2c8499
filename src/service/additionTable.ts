import { additionCalls } from './additions';

/** The additions' table; the browser build fetches it with the first addition sent. */
export const loadAdditionCalls = () => Promise.resolve(additionCalls);
