/*
 * Checks which order number orderNumberFor settles on, given route params and a driver message
 * kept in an in-memory store. A non-empty param wins; otherwise the stored text is parsed and its
 * order number read, and the unusable messages in the table resolve to undefined instead of
 * rejecting.
 */
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';

import { orderNumberFor } from './orderNumber';

/**
 * Without an argument the key is absent, while '' is stored as an empty text; the table covers
 * both.
 */
const storeWith = (payload?: string) =>
  new LocalStore({
    plain: createMemoryBackend(payload === undefined ? {} : { payload }),
    secure: createMemoryBackend(),
  });

/**
 * The argument is unknown so that rows can put a number or an object where the order number goes.
 */
const driverMessage = (orderNo: unknown) => JSON.stringify({ order: { orderNo }, driver: 'x' });

describe('the order a phase screen shows', () => {
  it.each<[string, { orderNo?: string } | undefined, string | undefined, string | undefined]>([
    [
      'the route param, over a stored message naming another order',
      { orderNo: 'R1' },
      driverMessage('P1'),
      'R1',
    ],
    ['the stored message without a param', undefined, driverMessage('P1'), 'P1'],
    ['the stored message when the param is empty', { orderNo: '' }, driverMessage('P1'), 'P1'],
    ['a numeric order number as text', {}, driverMessage(20240101), '20240101'],
    ['none without param or message', undefined, undefined, undefined],
    ['none for an empty message', undefined, '', undefined],
    ['none for a message that is not JSON', undefined, '{order:', undefined],
    ['none for a message without an order', undefined, '{"driver":{}}', undefined],
    ['none for a null order', undefined, '{"order":null}', undefined],
    ['none for an empty order number', undefined, driverMessage(''), undefined],
    ['none for an order number of the wrong kind', undefined, driverMessage({ no: 1 }), undefined],
    ['none for a JSON list', undefined, '[{"order":{"orderNo":"P1"}}]', undefined],
  ])('is %s', async (_case, params, payload, expected) => {
    await expect(orderNumberFor(params, storeWith(payload))).resolves.toBe(expected);
  });

  it('reads the stored message afresh each time, seeing a write not yet awaited', async () => {
    const store = storeWith(driverMessage('OLD'));
    await expect(orderNumberFor(undefined, store)).resolves.toBe('OLD');
    // Not awaited: the next read must still give NEW, because a hand-over issues its write without
    // waiting for it.
    void store.write('payload', driverMessage('NEW'));
    await expect(orderNumberFor(undefined, store)).resolves.toBe('NEW');
  });
});
