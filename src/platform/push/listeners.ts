import type { IncomingPush, PushClient } from './types';

/** The listener lists both push clients keep, and how they hand a message to them. */
export interface PushListeners extends Pick<PushClient, 'onClientId' | 'onNotification'> {
  reportClientId(cid: string): void;
  reportNotification(message: IncomingPush): void;
}

/** Listener lists; one failing listener spares the rest. */
export function createPushListeners(): PushListeners {
  const clientIdListeners = new Set<(cid: string) => void>();
  const notificationListeners = new Set<(message: IncomingPush) => void>();

  return {
    onClientId(listener) {
      return subscribe(clientIdListeners, listener);
    },
    onNotification(listener) {
      return subscribe(notificationListeners, listener);
    },
    reportClientId(cid) {
      notify(clientIdListeners, cid);
    },
    reportNotification(message) {
      notify(notificationListeners, message);
    },
  };
}

function subscribe<T>(
  listeners: Set<(value: T) => void>,
  listener: (value: T) => void,
): () => void {
  // A wrapper of its own, so the same function subscribed twice is removed once per unsubscribe.
  const own = (value: T) => listener(value);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

function notify<T>(listeners: Set<(value: T) => void>, value: T): void {
  [...listeners].forEach((listener) => {
    try {
      listener(value);
    } catch (error) {
      console.error(`Push listener failed: ${String(error)}`);
    }
  });
}
