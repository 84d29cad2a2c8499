// The push hub's vocabulary, shared by the app's web push client and the local push hub.

/** Push hub messages (WebSocket, JSON text frames). */
export type PushMessage =
  | { type: 'cid'; cid: string }
  | { type: 'payload'; payload: string }
  | { type: 'cmd' | 'notificationArrived' | 'notificationClicked'; [member: string]: unknown };
