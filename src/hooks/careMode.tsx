import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { careScale } from '@/theme/care';
import { SizeScaleProvider, usualScale } from '@/theme/sizeScale';

import { useStore } from './AppServices';

/** What `careMode` holds: chosen on or off, or the offer still to be answered. */
export type CareChoice = 'on' | 'off' | 'offer';

const choices: readonly string[] = ['on', 'off', 'offer'];
const asChoice = (text: string | undefined): CareChoice | undefined =>
  text !== undefined && choices.includes(text) ? (text as CareChoice) : undefined;

export interface CareMode {
  on: boolean;
  /** Whether the one-time offer is still to be shown. */
  offered: boolean;
  /** Turns the mode on or off; either answers the offer for good. */
  choose(on: boolean): void;
}

const CareContext = createContext<CareMode>({ on: false, offered: false, choose: () => undefined });

/**
 * The rider's 长辈版 choice, read from the device once and kept there, and the sizes it draws
 * every screen with. Until the stored choice is read, screens draw as usual.
 */
export function CareModeProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const [choice, setChoice] = useState<CareChoice | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void store.read('careMode').then((text) => {
      // A choice made meanwhile wins over what was read.
      if (live) setChoice((made) => made ?? asChoice(text));
    });
    return () => {
      live = false;
    };
  }, [store]);

  const choose = useCallback(
    (on: boolean) => {
      const made: CareChoice = on ? 'on' : 'off';
      setChoice(made);
      void store.write('careMode', made);
    },
    [store],
  );

  const mode = useMemo(
    () => ({ on: choice === 'on', offered: choice === 'offer', choose }),
    [choice, choose],
  );
  return (
    <CareContext.Provider value={mode}>
      <SizeScaleProvider value={mode.on ? careScale : usualScale}>{children}</SizeScaleProvider>
    </CareContext.Provider>
  );
}

export const useCareMode = (): CareMode => useContext(CareContext);
