/*
 * Covers the list stored under `tripPlans`: what keepPlan writes, in which order and up to what
 * length, and what the readers make of an unknown order or damaged text. Each test makes its own
 * in-memory store, so no list carries over.
 */
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';

import { keepPlan, KEPT_PLANS, planFor, readPlans } from './tripPlans';

const place = (name: string) => ({ name, location: { lat: 30.2, lng: 120.1 } });
const newStore = () =>
  new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() });

describe('trip plans', () => {
  test('keep the estimate with the order, newest first, one plan per order', async () => {
    const store = newStore();
    await keepPlan(store, {
      orderNo: 'A',
      start: place('西湖'),
      stop: place('灵隐寺'),
      planAmount: 990,
      planMileage: '5200',
      planUseTime: 'soon',
    });
    await keepPlan(store, { orderNo: 'B', start: place('a'), stop: place('b') });
    // A second plan for A replaces the first whole and moves to the front: the list goes from B, A
    // to A, B, and nothing of the first estimate is merged in.
    await keepPlan(store, { orderNo: 'A', start: place('c'), stop: place('d'), planAmount: 5 });
    expect(await readPlans(store)).toEqual([
      { orderNo: 'A', start: place('c'), stop: place('d'), planAmount: 5 },
      { orderNo: 'B', start: place('a'), stop: place('b') },
    ]);
    expect((await planFor(store, 'B'))?.stop.name).toBe('b');
    expect(await planFor(store, 'C')).toBeUndefined();
    expect(await planFor(store, undefined)).toBeUndefined();
  });

  test(`keep the last ${KEPT_PLANS} only`, async () => {
    const store = newStore();
    // The bound is inclusive, so one plan more than fits is kept: with a limit of 30, N0 to N30
    // make 31, N30 leads and N0 falls off the end.
    for (let i = 0; i <= KEPT_PLANS; i++) {
      await keepPlan(store, { orderNo: `N${i}`, start: place('a'), stop: place('b') });
    }
    const kept = await readPlans(store);
    expect(kept).toHaveLength(KEPT_PLANS);
    expect(kept[0]?.orderNo).toBe(`N${KEPT_PLANS}`);
    expect(await planFor(store, 'N0')).toBeUndefined();
  });

  test.each([
    ['not JSON', '{'],
    ['no list', '{"orderNo":"A"}'],
    ['entries without places', '[{"orderNo":"A","start":{"name":"x"}}, 7, null]'],
  ])('a stored value that is %s reads as none, and a new plan still goes in', async (_c, text) => {
    const store = newStore();
    // Written past keepPlan, which would refuse such entries, so that the damaged text really
    // reaches the reader.
    await store.write('tripPlans', text);
    expect(await readPlans(store)).toEqual([]);
    await keepPlan(store, { orderNo: 'A', start: place('a'), stop: place('b') });
    // The list is rebuilt from the readable plans, so the damaged content is gone after the first
    // write.
    expect(await readPlans(store)).toHaveLength(1);
  });
});
