/*
 * Checks the browser notifier against a fake window with its own Notification class, storage and
 * focus. `fakeHost` sets the permission the browser starts with and the answer its prompt gives,
 * and records the notifications constructed. Building a second notifier on the same host plays a
 * page reload: only the browser's permission and the stored mark carry over.
 */
import { createWebNotifier } from './index.web';

type Permission = 'default' | 'granted' | 'denied';

function fakeHost(permission: Permission, answer: Permission = 'granted') {
  const shown: {
    title: string;
    options: NotificationOptions;
    close: jest.Mock;
    onclick?: () => void;
  }[] = [];
  // Declared inside the function because `permission` is static: a shared class would carry one
  // host's answer into the next.
  class FakeNotification {
    static permission: Permission = permission;
    static requestPermission = jest.fn(async () => {
      // The notifier ignores the promise's value and reads `permission` again afterwards, so the
      // answer has to be written here, as a browser does.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick?: () => void;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      // `Object.assign` returns the instance itself, so the `onclick` the notifier sets later is
      // visible through `shown`.
      shown.push(Object.assign(this, { title, options }) as never);
    }
  }
  const stored = new Map<string, string>();
  const host = {
    Notification: FakeNotification as unknown as typeof Notification,
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    } as unknown as Storage,
    navigator: {} as Navigator,
    focus: jest.fn(),
  };
  return { host, shown, FakeNotification };
}

const notice = { title: '司机已接单', body: '司机正在赶来', tag: 'trip' };

describe('web notifications', () => {
  it.each<[Permission, string]>([
    ['default', 'undecided'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('the browser’s %s reads as %s', (permission, expected) => {
    expect(createWebNotifier(fakeHost(permission).host).permission()).toBe(expected);
  });

  it('is unavailable in a browser without notifications', () => {
    const { host } = fakeHost('default');
    expect(createWebNotifier({ ...host, Notification: undefined }).permission()).toBe(
      'unavailable',
    );
  });

  it.each([
    ['a prompt closed unanswered', (n: ReturnType<typeof createWebNotifier>) => n.request()],
    ['the app’s own “not now”', (n: ReturnType<typeof createWebNotifier>) => n.decline()],
  ])('%s is remembered: the rider is not asked again', async (_case, answer) => {
    // The prompt answers `default`, so the browser's own permission stays undecided and `denied`
    // below can come only from the stored mark.
    const { host } = fakeHost('default', 'default');
    await answer(createWebNotifier(host));
    expect(createWebNotifier(host).permission()).toBe('denied');
  });

  it('asks the browser and answers its choice', async () => {
    const { host, FakeNotification } = fakeHost('default', 'granted');
    // `request` stores the asked mark here too, but a granted permission is tested before the mark
    // and wins.
    await expect(createWebNotifier(host).request()).resolves.toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows only with the permission, and a tap focuses the page', () => {
    const refused = fakeHost('denied');
    // A refused permission returns before the constructor, hence the empty list.
    createWebNotifier(refused.host).show(notice);
    expect(refused.shown).toEqual([]);

    const allowed = fakeHost('granted');
    createWebNotifier(allowed.host).show(notice);
    expect(allowed.shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['司机已接单', '司机正在赶来', 'trip'],
    ]);
    // No browser fires the tap here, so the handler is called by hand; it must both focus the page
    // and close the notice.
    allowed.shown[0]?.onclick?.();
    expect(allowed.host.focus).toHaveBeenCalledTimes(1);
    expect(allowed.shown[0]?.close).toHaveBeenCalledTimes(1);
  });
});
