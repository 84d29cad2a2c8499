// Apart from the policy's text, which the browser's first screens do not carry.
/** Raise it whenever the policy's text changes what is collected or who receives it. */
export const POLICY_VERSION = '2027-01-05';
