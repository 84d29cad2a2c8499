import type { PushClient } from '@/platform/push/types';
import type { LocalStore } from '@/store/LocalStore';

// Receiving pushes is the rider's choice apart from the privacy notice: a ride needs none (the
// order screens follow by their polls), so the push client starts only once it is chosen.

export type PushChoice = 'on' | 'off';

export async function readPushChoice(store: LocalStore): Promise<PushChoice | undefined> {
  const kept = await store.read('pushChoice');
  return kept === 'on' || kept === 'off' ? kept : undefined;
}

export async function choosePush(push: PushClient, store: LocalStore, on: boolean): Promise<void> {
  await store.write('pushChoice', on ? 'on' : 'off');
  if (on) {
    push.start();
    return;
  }
  push.stop();
  // The id named a device that no longer listens: the next sign-in names none.
  await store.remove('cid');
}

/** At start-up after consent: the push client runs only for a rider who chose it. */
export async function startPushIfChosen(push: PushClient, store: LocalStore): Promise<void> {
  if ((await readPushChoice(store)) === 'on') push.start();
}
