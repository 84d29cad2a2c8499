/*
 * Checks when home may ask for the rider's position and what it remembers of the answer.
 * openHome() starts a signed-in app with a chosen system permission and stored refusal time. The
 * fakes count permission requests and position reads separately, so a test can show that neither
 * happened before the rider agreed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';

import { LOCATION_PURPOSE, LOCATION_QUIET_MS } from './locationAsk';

const HOUR = 60 * 60 * 1000;
const signedIn = { zrToken: 'tok', usrId: '7' };

/**
 * The default 'prompt' means the system has not decided yet, the one state in which the app's own
 * question can appear.
 */
async function openHome(
  stored: Record<string, string> = {},
  held: 'granted' | 'prompt' | 'denied' = 'prompt',
) {
  const app = renderApp({ stored: { ...signedIn, ...stored } });
  app.fakes.location.permissionHeld.set(held);
  app.fakes.location.setPosition({ latitude: 30.27, longitude: 120.15, cityCode: '179' });
  await app.started();
  return app;
}

describe('asking for the position on home', () => {
  it('shows the purpose before the system prompt, and asks the system only on 去开启', async () => {
    const app = await openHome();
    expect(screen.getByText(LOCATION_PURPOSE)).toBeTruthy();
    expect(app.fakes.location.permission.callCount).toBe(0);
    expect(app.fakes.location.position.callCount).toBe(0);
    fireEvent.press(screen.getByLabelText('去开启'));
    await settlePending();
    expect(app.fakes.location.permission.callCount).toBe(1);
    expect(app.fakes.location.position.callCount).toBeGreaterThan(0);
    // Agreeing leaves no refusal time behind, so the quiet period does not apply to the next
    // start.
    expect(await app.store.read('locationRefusedAt')).toBeUndefined();
  });

  it('after 暂不允许 asks nothing, keeps the refusal, and offers the way to the settings', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByLabelText('暂不允许'));
    await settlePending();
    expect(app.fakes.location.permission.callCount).toBe(0);
    expect(app.fakes.location.position.callCount).toBe(0);
    // The refusal is stored as a millisecond time in text. An hour of slack is enough to tell a
    // fresh stamp from a missing one, which would read as NaN and fail.
    expect(Number(await app.store.read('locationRefusedAt'))).toBeGreaterThan(Date.now() - HOUR);
    expect(screen.getByText('(请开启定位服务)')).toBeTruthy();
    expect(screen.getByLabelText('去设置开启定位')).toBeTruthy();
  });

  it('keeps a refusal of the system prompt as a refusal', async () => {
    const app = await openHome();
    // The rider agrees to the app's question but the system says no; this must start the quiet
    // period just as '暂不允许' does.
    app.fakes.location.permission.set(false);
    fireEvent.press(screen.getByLabelText('去开启'));
    await settlePending();
    expect(await app.store.read('locationRefusedAt')).toBeDefined();
  });

  // One hour either side of the 48-hour limit: 48 - 1 = 47 stays quiet, 48 + 1 = 49 asks again.
  it.each([
    ['47 hours', false, LOCATION_QUIET_MS - HOUR],
    ['49 hours', true, LOCATION_QUIET_MS + HOUR],
  ])('%s after a refusal, asks again: %s', async (_label, asks, ago) => {
    const app = await openHome({ locationRefusedAt: String(Date.now() - ago) });
    expect(screen.queryByText(LOCATION_PURPOSE) !== null).toBe(asks);
    expect(app.fakes.location.permission.callCount).toBe(0);
    if (!asks) expect(app.fakes.location.position.callCount).toBe(0);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)(
    'with the permission %s, shows no purpose; asks the system %d time(s)',
    async (held, asked) => {
      const app = await openHome({}, held);
      expect(screen.queryByText(LOCATION_PURPOSE)).toBeNull();
      expect(app.fakes.location.permission.callCount).toBe(asked);
    },
  );
});
