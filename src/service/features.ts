import { isRecord } from '@/lib/values';

import { FEATURES_PATH, readFeatures } from './featureWire';
import { SUCCESS } from './wire';

export type Features = ReadonlySet<string>;

const NONE: Features = new Set();

export interface FeatureDiscovery {
  /** What the service offers, asked once per run; any failure reads as no additions. */
  load(): Promise<Features>;
  /** The answer once it has come, for screens that open after it. */
  known(): Features | undefined;
}

export interface DiscoveryDeps {
  baseUrl: string;
  fetch: typeof fetch;
}

async function ask({ baseUrl, fetch }: DiscoveryDeps): Promise<Features> {
  try {
    // A service that speaks only the protocol answers 404: an answer, not a failure to log.
    const response = await fetch(`${baseUrl}${FEATURES_PATH}`, { method: 'GET' });
    if (!response.ok) return NONE;
    const body: unknown = JSON.parse(await response.text());
    if (!isRecord(body) || body.rspCode !== SUCCESS) return NONE;
    return new Set(readFeatures(body.features) ?? []);
  } catch {
    return NONE;
  }
}

export function createFeatureDiscovery(deps: DiscoveryDeps): FeatureDiscovery {
  let asked: Promise<Features> | undefined;
  let known: Features | undefined;
  return {
    load: () =>
      (asked ??= ask(deps).then((features) => {
        known = features;
        return features;
      })),
    known: () => known,
  };
}
