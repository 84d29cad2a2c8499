// Talking to the driver, beside the protocol under /ext/: the trip's protected number, its chat and
// the lost-item note, each for the rider's own order alone.
import type { FastifyInstance } from 'fastify';

import { Feature } from '../../src/service/additions';
import {
  CHAT_MAX_LENGTH,
  ChatSender,
  contactPaths,
  LOST_ITEM_MAX_LENGTH,
  textProblem,
} from '../../src/service/contactWire';
import { Codes, fail, ok, Refusal, refuse } from '../envelope';
import type { OrderRow } from '../orders/store';
import { RODE } from '../relays';
import { check, mobile as mobileRule, orderNo, type Rule } from '../schema';
import type { Services } from '../services';
import type { Addition } from './additions';
import { endpoint, fieldsOf } from './endpoint';

/**
 * Lets a rider reach the driver of an order through a relay number, a chat and a lost-item note,
 * and gives dev mode the other side of both. The handlers that name an order first pass it through
 * ownWithDriver, then hand the row to s.relays or s.chats; the recent trips are looked up by
 * passenger alone. Refusals are thrown, and run turns them into failure replies for the additions.
 * The dev routes do not go through run, so they check their own fields and choose their own HTTP
 * status.
 */
export const RELAY_EXPIRED = '行程已结束较久，隐私号码已失效';
export const RELAY_NONE = '暂无可用的隐私号码，请稍后再试';

// Checked in full by textProblem, which names what is wrong; this bound only keeps it short.
const messageText: Rule<'text'> = { label: '内容', kind: 'text', optional: true, maxLength: 1000 };
const upTo: Rule<'int'> = { label: '已读位置', kind: 'int', maxLength: 18, min: 0 };

/**
 * Returns the text unchanged, or throws a refusal carrying the wording textProblem gave. Each
 * caller passes its own limit, since a chat message and a lost-item note are bounded separately.
 */
const checkedText = (text: string, max: number): string => {
  const problem = textProblem(text, max);
  return problem === undefined ? text : refuse(Codes.badField, problem);
};

/** The rider's order that a driver has or had. */
function ownWithDriver(s: Services, passengerId: number, no: string): OrderRow {
  const row = s.orders.own(passengerId, no);
  // The test is on the driver and not on the status, so an order that has ended still passes as
  // long as its row names a driver. Handlers that care about the status check it themselves.
  if (row.driver_no === null) refuse(Codes.noDriver, '暂无司机接单');
  return row;
}

export const relayAddition: Addition = {
  feature: Feature.relay,
  endpoints: [
    endpoint({
      path: contactPaths.relayNumber,
      rules: { orderNo },
      handle: ({ f, now, session, s }) => {
        const row = ownWithDriver(s, session.passengerId, f.orderNo);
        // Checked before a number is asked for, so an old trip is told that its number has expired
        // and not that none is free just now.
        if (!s.relays.valid(row, now)) refuse(Codes.orderState, RELAY_EXPIRED);
        const relayNo = s.relays.numberOf(row, now) ?? refuse(Codes.busy, RELAY_NONE);
        const validUntil = s.relays.validUntil(row);
        // When validUntil is undefined the spread adds nothing, so the key is absent from the
        // reply.
        return ok({ relayNo, ...(validUntil !== undefined && { validUntil }) });
      },
    }),
    endpoint({
      path: contactPaths.relayRecent,
      rules: {},
      handle: ({ now, session, s }) =>
        ok({
          trips: s.relays.recent(session.passengerId, now),
          supportPhone: s.config.supportPhone,
        }),
    }),
    endpoint({
      path: contactPaths.lostItem,
      rules: { orderNo, text: messageText },
      handle: ({ f, now, session, s }) => {
        const row = ownWithDriver(s, session.passengerId, f.orderNo);
        // RODE is widened to plain numbers because includes on a narrower list would not accept
        // just any order status.
        if (!(RODE as readonly number[]).includes(row.status)) {
          refuse(Codes.orderState, '行程结束后才能登记遗失物品');
        }
        if (!s.relays.valid(row, now)) refuse(Codes.orderState, RELAY_EXPIRED);
        // The text is judged last, so a rider whose order cannot take a note hears that reason
        // first.
        s.chats.noteLostItem(row, checkedText(f.text, LOST_ITEM_MAX_LENGTH), now);
        return ok();
      },
    }),
  ],
};

export const chatAddition: Addition = {
  feature: Feature.chat,
  endpoints: [
    endpoint({
      path: contactPaths.chatList,
      rules: { orderNo },
      handle: ({ f, session, s }) =>
        ok(s.chats.list(ownWithDriver(s, session.passengerId, f.orderNo))),
    }),
    endpoint({
      path: contactPaths.chatSend,
      rules: { orderNo, text: messageText },
      handle: ({ f, now, session, s }) => {
        const row = ownWithDriver(s, session.passengerId, f.orderNo);
        const text = checkedText(f.text, CHAT_MAX_LENGTH);
        // The sender is fixed here and not read from the request, so a rider cannot post as the
        // driver.
        return ok({ message: s.chats.send(row, ChatSender.rider, text, now) });
      },
    }),
    endpoint({
      path: contactPaths.chatRead,
      rules: { orderNo, upTo },
      handle: ({ f, session, s }) => {
        s.chats.markRead(ownWithDriver(s, session.passengerId, f.orderNo), f.upTo);
        return ok();
      },
    }),
  ],
};

/**
 * Dev mode: the carrier's side of a protected number, which connects a call to the other party
 * only when it comes from the bound order's rider or driver; and the simulated driver's messages.
 */
export function registerContactDev(app: FastifyInstance, s: Services): void {
  app.post('/dev/relay/dial', async (req, reply) => {
    const f = check(fieldsOf(req), { relayNo: mobileRule, from: mobileRule });
    if (!f.ok) return reply.code(400).send({ message: f.desc });
    const now = s.clock.now();
    const row = s.relays.orderOf(f.value.relayNo, now, (no) => s.orders.get(no));
    const driver = row && s.orders.driverOf(row);
    // The reply names the party reached, not the caller: a call from the driver's mobile reaches
    // the rider, and no rider name is given.
    if (row && driver && f.value.from === driver.mobile) return ok({ reaches: ChatSender.rider });
    if (row && driver && s.accounts.passengerIdOf(f.value.from) === row.passenger_id) {
      return ok({ reaches: ChatSender.driver, name: driver.name });
    }
    // A stranger learns nothing of whose the number is, nor whether it is bound.
    return fail(Codes.noOrder, '您拨打的号码是空号');
  });

  app.post<{ Params: { orderNo: string } }>('/dev/orders/:orderNo/chat', async (req, reply) => {
    // The order number from the path is spread last, so one in the query or body cannot replace
    // it.
    const f = check(
      { ...fieldsOf(req), orderNo: req.params.orderNo },
      { orderNo, text: messageText },
    );
    if (!f.ok) return reply.code(400).send({ message: f.desc });
    const row = s.orders.get(f.value.orderNo);
    if (!row) return reply.code(404).send({ message: `No order ${f.value.orderNo}` });
    try {
      const text = checkedText(f.value.text, CHAT_MAX_LENGTH);
      return ok({ message: s.chats.send(row, ChatSender.driver, text, s.clock.now()) });
    } catch (e) {
      // A refusal keeps its own code and wording in the body under status 409; other errors go on
      // to the server's error handler.
      if (e instanceof Refusal) return reply.code(409).send(fail(e.code, e.desc));
      throw e;
    }
  });
}
