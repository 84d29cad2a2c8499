/*
 * Drives the toast through its ref on fake timers and follows a message from fade-in through hold
 * to fade-out and removal. With the default 350 ms fades and a 2000 ms hold, a message is gone
 * about 2700 ms after `show`, and the waits in the tests are chosen around that timeline. Other
 * cases cover replacing a message, how it is announced, and unmounting in each phase.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { advanceTime } from '@/testing/fakeTime';

import { Toast, type ToastHandle } from './Toast';

/**
 * Flattening merges the layer's style with the fade's current opacity. It throws when no toast is
 * drawn, so call it only while a message is up.
 */
function opacity(): number {
  const style = StyleSheet.flatten(screen.getByTestId('toast').props.style) as { opacity: number };
  return style.opacity;
}

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(holdMs = 2000) {
    const ref = createRef<ToastHandle>();
    const view = render(<Toast ref={ref} top={120} holdMs={holdMs} />);
    const show = (text: string) => act(() => ref.current?.show(text));
    return { ...view, show };
  }

  it('fades in over 350 ms, holds, fades out over 350 ms and then is gone', async () => {
    const { show } = mount(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
    show('网络异常！');
    expect(screen.getByText('网络异常！')).toBeTruthy();
    // Halfway through the 350 ms fade-in.
    await advanceTime(175);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 375 ms in total, so the fade-in is over and the hold has begun.
    await advanceTime(200);
    expect(opacity()).toBe(1);
    // 2275 ms in total, still short of the end of the hold at about 2350 ms.
    await advanceTime(1900);
    expect(opacity()).toBe(1);
    // 2525 ms in total, roughly halfway through the fade-out.
    await advanceTime(250);
    expect(opacity()).toBeLessThan(1);
    await advanceTime(300);
    expect(screen.queryByText('网络异常！')).toBeNull();
  });

  it('replaces a visible message and restarts its time', async () => {
    const { show } = mount(2000);
    show('第一条');
    // About 150 ms into the first message's fade-out, so `show` has to cut short a running
    // animation here, not a hold timer.
    await advanceTime(2500);
    show('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // The first message's fade-out would have ended here; the second one is still held.
    await advanceTime(1500);
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(opacity()).toBe(1);
    // 2800 ms after the second `show`, past its own 2700 ms.
    await advanceTime(1300);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('is announced politely, drawn on top and lets touches through', () => {
    const { show } = mount();
    show('支付失败！');
    const text = screen.getByText('支付失败！');
    expect(text.props.accessibilityLiveRegion).toBe('polite');
    expect(text.props.role).toBe('alert');
    const layer = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    expect(layer).toMatchObject({ position: 'absolute', top: 120, pointerEvents: 'none' });
  });

  // React may leave a one-shot task of its own; a live animation or hold timer would keep
  // scheduling after the pending ones have run.
  const settled = () => {
    act(() => jest.runOnlyPendingTimers());
    return jest.getTimerCount();
  };

  // With the default times the fade-out runs from about 2350 to 2700 ms, so the three moments make
  // unmounting stop a fade, clear the hold timer, and stop a fade again.
  it.each([
    ['fading in', 100],
    ['holding', 1000],
    ['fading out', 2500],
  ])('leaves no timer or animation running after unmount while %s', async (_phase, elapsed) => {
    const { show, unmount } = mount();
    show('网络异常！');
    await advanceTime(elapsed);
    unmount();
    expect(settled()).toBe(0);
  });
});
