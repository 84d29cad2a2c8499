import type { PushClient } from './types';

let warned = false;

/** Stand-in until the device push SDK is linked: listeners are kept but nothing ever arrives. */
export function createNativePush(): PushClient {
  const subscribe = (): (() => void) => {
    if (!warned) {
      warned = true;
      console.warn('The device push SDK is not part of this build: no push messages');
    }
    return () => undefined;
  };
  return { onClientId: subscribe, onNotification: subscribe };
}
