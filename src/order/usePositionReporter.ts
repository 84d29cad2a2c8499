import { useEffect, type RefObject } from 'react';

import type { AppServices } from '../app/AppServices';
import type { PlatformServices } from '../platform/PlatformProvider';
import type { ToastHandle } from '../platform/toast/Toast';
import { PositionReporter } from './positionReporter';

/** Runs the reporter for as long as the calling component (the root) is mounted. */
export function usePositionReporter(
  services: Pick<AppServices, 'client' | 'store'>,
  platform: Pick<PlatformServices, 'location'>,
  toast: RefObject<ToastHandle | null>,
): void {
  const { client, store } = services;
  const { location } = platform;
  useEffect(() => {
    const reporter = new PositionReporter({
      client,
      store,
      location,
      showMessage: (text) => toast.current?.show(text),
    });
    reporter.start();
    return () => reporter.stop();
  }, [client, store, location, toast]);
}
