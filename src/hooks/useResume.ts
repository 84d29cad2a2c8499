import { useEffect, useEffectEvent } from 'react';

import { whenBack } from '@/platform/connectivity/whenBack';
import { usePlatform } from '@/platform/PlatformProvider';

/** Calls the latest `onBack` each time the app comes back in sight and online, while mounted. */
export function useResume(onBack: () => void): void {
  const { connectivity } = usePlatform();
  const back = useEffectEvent(onBack);
  useEffect(() => whenBack(connectivity, () => back()), [connectivity]);
}
