/*
 * Checks that the opening work runs a single time and keeps the values of the first render across
 * an await.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnOpening } from './useOnOpening';

describe('useOnOpening', () => {
  it('runs once, and reads what the owner opened with even after a later render', async () => {
    let answer: (value: string) => void = () => undefined;
    const replied = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ param }: { param: string }) =>
        useOnOpening(async () => {
          seen.push(`before ${param}`);
          const reply = await replied;
          seen.push(`${reply} ${param}`);
        }),
      { initialProps: { param: 'first' } },
    );
    // The rerender comes while the work still awaits its reply, so a callback that followed later
    // renders would record "after second" instead of "after first".
    rerender({ param: 'second' });
    await act(async () => answer('after'));
    rerender({ param: 'third' });

    expect(seen).toEqual(['before first', 'after first']);
  });
});
