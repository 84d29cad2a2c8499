/*
 * Ties a PositionReporter to a component's lifetime: an effect builds and starts it, resumes it
 * when the app comes back into use, and stops it on cleanup.
 */
import { type RefObject, useEffect } from 'react';

import type { AppServices } from '@/hooks/AppServices';
import type { ConnectionWatch } from '@/hooks/connection';
import { whenBack } from '@/platform/connectivity/whenBack';
import type { PlatformServices } from '@/platform/PlatformProvider';
import type { ToastHandle } from '@/platform/toast/Toast';

import { PositionReporter } from './positionReporter';

/** Runs the reporter for as long as the calling component (the root) is mounted. */
export function usePositionReporter(
  services: Pick<AppServices, 'client' | 'store'>,
  platform: Pick<PlatformServices, 'location' | 'connectivity'>,
  toast: RefObject<ToastHandle | null>,
  connection?: ConnectionWatch,
): void {
  // The effect depends on these members, not on the objects around them, so a caller may pass a
  // new wrapper on each render without restarting the reporter.
  const { client, store } = services;
  const { location, connectivity } = platform;
  useEffect(() => {
    const reporter = new PositionReporter({
      client,
      store,
      location,
      // The ref is read when a message arrives; with no toast mounted the message is dropped.
      showMessage: (text) => toast.current?.show(text),
      pollAnswered: (answered) => connection?.pollAnswered(answered),
    });
    reporter.start();
    const stopFollowing = whenBack(connectivity, () => reporter.resume());
    return () => {
      // Unsubscribing first means that no return to use can resume a stopped reporter.
      stopFollowing();
      reporter.stop();
    };
  }, [client, store, location, connectivity, toast, connection]);
}
