import { useEffect, useRef } from 'react';

import { whenBack } from '../../platform/connectivity/whenBack';
import { usePlatform } from '../../platform/PlatformProvider';

/** Calls the latest `onBack` each time the app comes back in sight and online, while mounted. */
export function useResume(onBack: () => void): void {
  const { connectivity } = usePlatform();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => whenBack(connectivity, () => latest.current()), [connectivity]);
}
