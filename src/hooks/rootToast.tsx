import { createContext, type RefObject, useContext } from 'react';

import type { ToastHandle } from '@/platform/toast/Toast';

// The root's toast stays on screen when a switch discards the screen that had something to say.
const RootToastContext = createContext<RefObject<ToastHandle | null> | null>(null);

export const RootToastProvider = RootToastContext.Provider;

/** The root's toast, or null outside the app's root. */
export function useRootToast(): RefObject<ToastHandle | null> | null {
  return useContext(RootToastContext);
}
