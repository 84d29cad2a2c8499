import { createContext, useContext } from 'react';

export interface ConsentControl {
  /**
   * Withdraws the rider's consent: pushes and position reports stop, the session ends, the
   * device forgets the rider, and the privacy notice asks again before anything runs.
   */
  withdraw(): Promise<void>;
}

const ConsentControlContext = createContext<ConsentControl | null>(null);

export const ConsentControlProvider = ConsentControlContext.Provider;

/** The privacy gate's control; absent where the app runs without the gate (tests). */
export const useConsentControl = (): ConsentControl | null => useContext(ConsentControlContext);
