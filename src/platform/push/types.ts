export interface IncomingPush {
  type?: string;
  cid?: string;
  payload?: string;
  [member: string]: unknown;
}

export interface PushClient {
  /**
   * Starts the client: the rider has accepted the policy and chosen to receive pushes. Listeners
   * alone never start it, so a screen that listens reads no device id of a rider who declined.
   */
  start(): void;
  /** Stops the client (pushes turned off, consent withdrawn) until `start` is called again. */
  stop(): void;
  /** The push client id as the client reports it; returns the unsubscribe. */
  onClientId(listener: (cid: string) => void): () => void;
  /** Every message the client delivers (the "cid" message included); returns the unsubscribe. */
  onNotification(listener: (message: IncomingPush) => void): () => void;
  /**
   * For a client that cannot keep its id between runs by itself (the browser's): where the app
   * keeps it. Called before the first listener, so the first connection already asks for it.
   */
  restoreClientId?(read: () => Promise<string | undefined>): void;
  /**
   * The rider allowed notices: pushes may now reach a closed app. On iOS this registers for remote
   * notifications, whose system prompt must not come at launch; elsewhere it does nothing.
   */
  enableRemoteNotices?(): void;
  /**
   * For a client whose hub hands a rider's messages only to a connection that has shown the
   * rider's session (the browser's): the session token once signed in, undefined once signed out.
   * Shown again on every reconnection.
   */
  presentSession?(token: string | undefined): void;
}
