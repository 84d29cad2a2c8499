// Moving fake time, and letting pending work settle, the same way in every test.
import { act } from '@testing-library/react-native';
// Node's own, which fake timers leave alone: one real turn of the event loop.
import { setImmediate as realSetImmediate } from 'timers';

const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const onFakeTimers = () => 'clock' in setTimeout;

/** The most fake time that passes before React renders what the timers on the way changed. */
const RENDER_STEP_MS = 1000;

/**
 * Moves fake time on by `ms`, in steps of at most a second, each in its own act: the promises a
 * timer sets off (store reads, requests, replies) settle before the next timer runs, and the app
 * renders what changed, and starts what that render starts, after each step.
 */
export async function advanceTime(ms: number): Promise<void> {
  if (!onFakeTimers()) throw new Error('advanceTime needs jest.useFakeTimers()');
  let left = ms;
  do {
    const step = Math.min(left, RENDER_STEP_MS);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

/**
 * Lets every pending promise settle and the app render what they changed, without moving fake
 * time: for tests that prove something did not happen (a late reply changes nothing, no request),
 * and for timelines, where waiting for a sight would move the clock.
 */
export async function settlePending(): Promise<void> {
  await act(async () => {
    await nextTurn();
    // Fake timers also hold back queueMicrotask and nextTick jobs, and timers already due.
    if (onFakeTimers()) await jest.advanceTimersByTimeAsync(0);
  });
}
