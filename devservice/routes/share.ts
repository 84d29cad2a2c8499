// Trip sharing, beside the protocol under /ext/: the rider makes and stops shares of their own order
// with their session; the share's page reads it by its id alone, within the lookup limit.
import type { FastifyInstance } from 'fastify';

import { Feature } from '../../src/service/additions';
import {
  SHARE_ENDED,
  SHARE_ENDED_CODE,
  sharePaths,
  TRIP_ENDED,
  TRIP_ENDED_CODE,
} from '../../src/service/shareWire';
import { clientKey } from '../clientKey';
import { Codes, fail, ok } from '../envelope';
import { orderNo } from '../schema';
import type { Services } from '../services';
import type { Addition } from './additions';
import { type Endpoint, endpoint, fieldsOf } from './endpoint';

const shareEndpoints: readonly Endpoint[] = [
  endpoint({
    path: sharePaths.create,
    rules: { orderNo },
    handle: ({ f, now, session, s }) => {
      const row = s.orders.own(session.passengerId, f.orderNo);
      return ok({ shareId: s.shares.create(row, now) });
    },
  }),
  endpoint({
    path: sharePaths.revoke,
    rules: { orderNo },
    handle: ({ f, now, session, s }) => {
      s.shares.revoke(s.orders.own(session.passengerId, f.orderNo), now);
      return ok();
    },
  }),
  endpoint({
    path: sharePaths.state,
    rules: { orderNo },
    handle: ({ f, now, session, s }) =>
      ok({ sharing: s.shares.sharing(s.orders.own(session.passengerId, f.orderNo), now) }),
  }),
];

export const TOO_MANY_LOOKUPS = '查询过于频繁，请稍后再试';

export const shareAddition: Addition = { feature: Feature.share, endpoints: shareEndpoints };

/** The share page's lookup: no token, so it is not an endpoint of the rider's. */
export function registerShareView(app: FastifyInstance, s: Services): void {
  app.get(sharePaths.view, { exposeHeadRoute: false }, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('Referrer-Policy', 'no-referrer');
    const now = s.clock.now();
    const client = clientKey(req.ip);
    const view = s.shares.view(fieldsOf(req).id ?? '', now);
    if (view) {
      s.shareLookups.hit(client, now);
      return view === 'tripOver' ? fail(TRIP_ENDED_CODE, TRIP_ENDED) : ok({ share: view });
    }
    if (!s.shareLookups.miss(client, now)) {
      return reply.code(429).send(fail(Codes.tooFrequent, TOO_MANY_LOOKUPS));
    }
    return fail(SHARE_ENDED_CODE, SHARE_ENDED);
  });
}
