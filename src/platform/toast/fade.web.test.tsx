// The browser's fade: the CSS animation is the browser's, the timeline of the message is ours.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { advanceTime } from '@/testing/fakeTime';

import { Toast, type ToastHandle } from './Toast';

// Makes Toast use the browser's fade in this run. Jest's Babel transform lifts this call above the
// imports, so it takes effect before Toast loads its fade.
jest.mock('./fade', () => jest.requireActual('./fade.web'));

type Layer = { opacity?: number; animationKeyframes?: unknown; animationDuration?: string };
/**
 * On this fade `opacity` is the value being faded to, not the one visible midway; the keyframes
 * carry the movement.
 */
const layer = () => StyleSheet.flatten(screen.getByTestId('toast').props.style) as Layer;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const ref = createRef<ToastHandle>();
  const view = render(<Toast ref={ref} top={120} fadeMs={350} holdMs={2000} />);
  return {
    ...view,
    show: (text: string) => act(() => ref.current?.show(text)),
  };
}

it('animates in, holds, animates out over the fade time and is then gone', async () => {
  const { show } = mount();
  show('网络异常！');
  expect(layer()).toMatchObject({ opacity: 1, animationDuration: '350ms' });
  const fadingIn = layer().animationKeyframes;
  // 10 ms before the fade-out is due at 350 + 2000 = 2350 ms; the next step lands 10 ms after it.
  await advanceTime(2340);
  expect(layer().opacity).toBe(1);
  await advanceTime(20);
  expect(layer().opacity).toBe(0);
  expect(layer().animationKeyframes).not.toEqual(fadingIn);
  // 2690 ms in total, just short of the end at 2700 ms, so the text must still be mounted; the
  // last 20 ms cross that point.
  await advanceTime(330);
  expect(screen.getByText('网络异常！')).toBeTruthy();
  await advanceTime(20);
  expect(screen.queryByText('网络异常！')).toBeNull();
});

it('a new message during the fade-out is shown and held again', async () => {
  const { show } = mount();
  show('第一条');
  // 150 ms into the fade-out. If `show` did not cancel it, its ending would clear the second
  // message 200 ms later.
  await advanceTime(2500);
  show('第二条');
  expect(layer().opacity).toBe(1);
  // The second message's own hold ends 2350 ms after it was shown, so it is still up here; 450 ms
  // more passes its end at 2700 ms.
  await advanceTime(2300);
  expect(screen.getByText('第二条')).toBeTruthy();
  await advanceTime(450);
  expect(screen.queryByText('第二条')).toBeNull();
});

// One moment each in the fade-in, the hold and the fade-out.
it.each([100, 1000, 2500])(
  'leaves no timer behind when unmounted %i ms after showing',
  async (ms) => {
    const { show, unmount } = mount();
    show('网络异常！');
    await advanceTime(ms);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  },
);
