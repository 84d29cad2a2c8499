/*
 * Checks when a trip notice may appear and what the notices say, with fakes for the page state and
 * the notifier.
 */
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeNotifier } from '@/platform/notifications/fake';
import type { NoticePermission } from '@/platform/notifications/types';

import { tellRider, tripNotices } from './tripNotices';

describe('telling the rider', () => {
  // Both conditions must hold, so one row in five shows a notice. 'undecided' counts as a no:
  // tellRider reads the permission and does not ask for it.
  it.each<[boolean, NoticePermission, boolean]>([
    [false, 'granted', true],
    [true, 'granted', false],
    [false, 'denied', false],
    [false, 'undecided', false],
    [false, 'unavailable', false],
  ])('in sight %p, permission %s: shown %p', (visible, permission, shown) => {
    const connectivity = new FakeConnectivity();
    connectivity.set({ visible });
    const notifier = new FakeNotifier();
    notifier.state = permission;
    tellRider({ connectivity, notifier }, 'accepted');
    expect(notifier.shown).toEqual(shown ? [tripNotices.accepted] : []);
  });

  it('names the three moments in the rider’s words, each replacing the last', () => {
    expect(Object.values(tripNotices).map((n) => n.title)).toEqual([
      '司机已接单',
      '司机已到达',
      '行程已结束，请支付车费',
    ]);
    // A set of size one means a shared tag, which is what lets a later notice take the earlier
    // one's place.
    expect(new Set(Object.values(tripNotices).map((n) => n.tag)).size).toBe(1);
  });
});
