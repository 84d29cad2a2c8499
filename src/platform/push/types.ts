export interface IncomingPush {
  type?: string;
  cid?: string;
  payload?: string;
  [member: string]: unknown;
}

export interface PushClient {
  /** The push client id as the client reports it; returns the unsubscribe. */
  onClientId(listener: (cid: string) => void): () => void;
  /** Every message the client delivers (the "cid" message included); returns the unsubscribe. */
  onNotification(listener: (message: IncomingPush) => void): () => void;
}
