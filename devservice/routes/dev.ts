// Dev-mode endpoints: the SMS sink, a quick session for load tests, ending a number's sessions,
// and moving an order on by one step.
import type { FastifyInstance } from 'fastify';

import { Codes, ok } from '../envelope';
import { check, devToken, flatten, mobile } from '../schema';
import type { Services } from '../services';
import { fieldsOf, provenDevice } from './endpoint';

/**
 * Registers helper routes that read or change the service's state directly, with no session asked
 * for. Each checks its fields first and answers 400 with the rule's wording when one is wrong,
 * then calls s.accounts or s.orders at the service clock's time where time matters. Something not
 * found gives 404, and an order that cannot move on gives 409.
 */
export function registerDev(app: FastifyInstance, s: Services): void {
  app.get('/dev/sms', async (req, reply) => {
    const f = check(flatten(req.query), { mobile });
    if (!f.ok) return reply.code(400).send({ message: f.desc });
    const sms = s.accounts.sms.get(f.value.mobile);
    if (!sms) return reply.code(404).send({ message: `No code was sent to ${f.value.mobile}` });
    return sms;
  });

  app.post('/dev/session', async (req, reply) => {
    const f = check(fieldsOf(req), { mobile, devToken });
    if (!f.ok) return reply.code(400).send({ message: f.desc });
    // The push id is looked up only when a devToken was sent, and the session gets that token only
    // if the two match.
    const { devToken: held } = provenDevice({ devType: 2, devToken: f.value.devToken }, () =>
      s.push.provenId(req.headers),
    );
    return ok(s.accounts.devSession(f.value.mobile, held, s.clock.now()));
  });

  app.post('/dev/sessions/end', async (req, reply) => {
    const f = check(fieldsOf(req), { mobile });
    if (!f.ok) return reply.code(400).send({ message: f.desc });
    return ok({ ended: s.accounts.endSessionsOf(f.value.mobile, s.clock.now()) });
  });

  app.post<{ Params: { orderNo: string } }>('/dev/orders/:orderNo/advance', async (req, reply) => {
    const f = check(
      { ...flatten(req.query), orderNo: req.params.orderNo },
      {
        orderNo: { label: 'orderNo', kind: 'text', maxLength: 40 },
        payType: { label: 'payType', kind: 'int', min: 2, max: 3, optional: true },
        score: { label: 'score', kind: 'int', min: 0, max: 5, optional: true },
      },
    );
    if (!f.ok) return reply.code(400).send({ message: f.desc });
    const { orderNo, payType, score } = f.value;
    // Asked before the step, so that an undefined status below can be reported as an order with no
    // next status and not as an unknown one.
    if (!s.orders.get(orderNo)) return reply.code(404).send({ message: `No order ${orderNo}` });
    // absent fields check as NaN: step's defaults then hold
    const status = s.orders.step(
      orderNo,
      s.clock.now(),
      Number.isNaN(payType) ? undefined : payType,
      Number.isNaN(score) ? undefined : score,
    );
    if (status === undefined) {
      // Read again only for the message, to tell the tester where the order stands.
      const current = s.orders.get(orderNo)?.status;
      return reply.code(409).send({
        rspCode: Codes.orderState,
        message: `Order ${orderNo} has no next status (now ${current})`,
      });
    }
    return ok({ orderNo, orderStatus: status });
  });
}
