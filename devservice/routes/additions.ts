// The additions beside the protocol, under /ext/: each names the feature it adds to the list
// that GET /ext/features answers, so the app can hide what a service does not offer.
import type { FastifyInstance } from 'fastify';

import { FEATURES_PATH } from '../../src/service/additions';
import { ok } from '../envelope';
import type { Services } from '../services';
import { type Endpoint, register } from './endpoint';

export interface Addition {
  feature: string;
  endpoints: readonly Endpoint[];
}

export function registerAdditions(
  app: FastifyInstance,
  s: Services,
  additions: readonly Addition[],
): void {
  const features = additions.map((a) => a.feature);
  app.get(FEATURES_PATH, { exposeHeadRoute: false }, async () => ok({ features }));
  register(
    app,
    s,
    additions.flatMap((a) => a.endpoints),
  );
}
