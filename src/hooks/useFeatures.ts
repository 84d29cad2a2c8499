import { useEffect, useState } from 'react';

import type { FeatureName } from '@/service/additions';
import type { Features } from '@/service/features';

import { useServiceClient } from './AppServices';

export interface FeatureCheck {
  /** False until the service has said it offers `name`, and for good when it has not. */
  has(name: FeatureName): boolean;
}

/** The service's additions, asked once per run by whichever screen needs them first. */
export function useFeatures(): FeatureCheck {
  const { features } = useServiceClient();
  const [known, setKnown] = useState<Features | undefined>(features.known);
  useEffect(() => {
    if (known !== undefined) return undefined;
    let mounted = true;
    void features.load().then((answer) => {
      if (mounted) setKnown(answer);
    });
    return () => {
      mounted = false;
    };
  }, [features, known]);
  return { has: (name) => known?.has(name) === true };
}
