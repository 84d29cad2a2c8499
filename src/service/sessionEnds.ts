// Kept apart from the screens' reaction to it, which needs navigation: the first script holds this.

export interface SessionEnd {
  /** The token the request that was refused carried. */
  token: string;
  /** The reply's text, said once on the way to sign-in. */
  message: string;
}

export interface SessionEnds {
  tell(token: string, message: string): void;
  listen(listener: (end: SessionEnd) => void): () => void;
}

/** Where the service client tells that a reply found the session over. */
export function createSessionEnds(): SessionEnds {
  const listeners = new Set<(end: SessionEnd) => void>();
  return {
    tell: (token, message) => {
      for (const listener of [...listeners]) listener({ token, message });
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
