/** On a phone the gate shows the notice again in place; nothing more to do. */
export const restartAfterWithdrawal = (): boolean => false;
