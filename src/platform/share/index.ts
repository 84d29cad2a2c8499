import { Share } from 'react-native';

import { messageOf } from '@/lib/values';

import type { ShareSheet } from './types';

/** React Native's Share: Android sends the message alone, so the link goes in it too. */
export function createNativeShareSheet(share: Pick<typeof Share, 'share'> = Share): ShareSheet {
  return {
    async share({ title, text, url }) {
      try {
        const result = await share.share(
          { title, message: `${text} ${url}`, url },
          { subject: title },
        );
        return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch (error) {
        console.warn(`Sharing failed: ${messageOf(error)}`);
        return 'unavailable';
      }
    },
  };
}
