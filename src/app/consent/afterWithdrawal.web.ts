/**
 * In the browser the page starts again: its start was chosen from the session it had, and a
 * fresh start leaves nothing of the run in memory (the push code, the screens' state).
 */
export const restartAfterWithdrawal = (): boolean => {
  window.location.reload();
  return true;
};
