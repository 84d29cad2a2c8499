import type { AppRuntime } from '@/app/runtime';
import { callPaths, DEV_TYPE } from '@/service/wire';
import { forgetRider } from '@/store/forget';

/**
 * Everything a withdrawal of consent ends: the push client, the session (told to the service,
 * which then sends it nothing) and every key the device keeps, the consent's own included. The
 * screens, and with them the position reporter and the notices, go when the gate shows the notice.
 */
export async function withdrawConsent({ services, platform }: AppRuntime): Promise<void> {
  platform.push.stop();
  platform.push.presentSession?.(undefined);
  const { store, client } = services;
  const [usrId, cid, token] = await Promise.all([
    store.read('usrId'),
    store.read('cid'),
    store.read('zrToken'),
  ]);
  // Best effort: the device forgets the session whatever the service answers.
  if (token) await client.LogOut(callPaths.LogOut, { usrId, devToken: cid, devType: DEV_TYPE });
  await Promise.all([forgetRider(store), platform.fileExport.clear()]);
}
