/** Whether the rider can see the app, and whether the device has a network. */
export interface PageState {
  visible: boolean;
  online: boolean;
}

export interface Connectivity {
  current(): PageState;
  /** Called on every change of either; returns the unsubscribe. */
  subscribe(listener: (state: PageState) => void): () => void;
}

/** The page is in front and has a network. */
export const inUse = (state: PageState): boolean => state.visible && state.online;
