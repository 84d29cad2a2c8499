/*
 * Dials by sending the page to the number's `tel:` address, or through an injected `open`; a throw
 * is logged, so `dial` still resolves.
 */
import { telUrl } from './tel';
import type { Dialer } from './types';

export function createWebDialer(open?: (url: string) => void): Dialer {
  const openUrl =
    open ??
    ((url: string) => {
      window.location.href = url;
    });
  return {
    async dial(phoneNumber) {
      try {
        openUrl(telUrl(phoneNumber));
      } catch (error) {
        console.error(`Opening the dialer failed: ${String(error)}`);
      }
    },
  };
}
