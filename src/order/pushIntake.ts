import type { IncomingPush, PushClient } from '@/platform/push/types';
import type { LocalStore } from '@/store/LocalStore';

const registered = new WeakSet<PushClient>();

const clientIdOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The app-wide listeners: both client-id events keep `cid` current for the sign-in and sign-out
 * calls. They live for the whole run, so they are registered once per push client and never removed.
 */
export function registerPushListeners(push: PushClient, store: LocalStore): void {
  if (registered.has(push)) return;
  registered.add(push);
  const keep = (value: unknown) => {
    const cid = clientIdOf(value);
    if (cid !== undefined) void store.write('cid', cid);
  };
  // The service sends pushes to the id it got at sign-in: the same id must come back after a reload.
  push.restoreClientId?.(() => store.read('cid'));
  // A hub that sends a rider's pushes only to a connection showing the session is shown it, as it
  // is now and after each sign-in and sign-out.
  // The plain usrId tells a signed-out start apart without opening the sealed storage for it.
  if (push.presentSession) {
    void store
      .read('usrId')
      .then((usrId) => (usrId === undefined ? undefined : store.read('zrToken')))
      .then((token) => push.presentSession?.(token));
    store.watch('zrToken', (token) => push.presentSession?.(token));
  }
  push.onClientId(keep);
  push.onNotification((message: IncomingPush) => {
    if (message.type === 'cid') keep(message.cid);
  });
}
