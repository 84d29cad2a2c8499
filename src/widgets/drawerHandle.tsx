import { createContext, type ReactNode, useContext, useRef } from 'react';

interface DrawerControls {
  toggleDrawer(): void;
}

type DrawerHandle = { current: DrawerControls | null };

// The menu button sits in the stack's header, outside the drawer; the drawer content hands its
// navigation here so the button can reach it.
const DrawerHandleContext = createContext<DrawerHandle>({ current: null });

export function DrawerHandleProvider({ children }: { children: ReactNode }) {
  const handle = useRef<DrawerControls | null>(null);
  return <DrawerHandleContext.Provider value={handle}>{children}</DrawerHandleContext.Provider>;
}

export const useDrawerHandle = (): DrawerHandle => useContext(DrawerHandleContext);
