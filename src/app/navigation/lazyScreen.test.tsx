/*
 * Tests `lazyScreen` through what the passenger sees: loader, screen, retry view, or an outer
 * boundary's fallback. Loaders are plain async functions or mocks, so each case decides when a
 * fetch fails and can count the calls. `findByText` waits for the lazy component to settle before
 * the case goes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * The default label lets the later cases render without props, while the first passes its own to
 * prove that props reach the fetched screen.
 */
function Trips({ label = 'trips' }: { label?: string }) {
  return <Text>{label}</Text>;
}

describe('a screen fetched on first opening', () => {
  it('shows a loader, then the screen with the props it was given', async () => {
    const LazyTrips = lazyScreen(async () => Trips);
    render(<LazyTrips label="my trips" />);
    // Checked before anything is awaited: a lazy component cannot resolve during the first render,
    // so the fallback must be showing.
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    expect(await screen.findByText('my trips')).toBeTruthy();
  });

  it('survives a failed fetch and fetches again when the passenger retries', async () => {
    // One rejection, then success for every later call, so the count of 2 below means the first
    // open plus one retry.
    const load = jest
      .fn<Promise<typeof Trips>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Trips);
    const LazyTrips = lazyScreen(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    const first = render(<LazyTrips />);
    expect(await screen.findByText('网络异常！')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(await screen.findByText('trips')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // Opened again later, the screen comes from what the retry fetched.
    first.unmount();
    render(<LazyTrips />);
    expect(await screen.findByText('trips')).toBeTruthy();
    // The component made by the retry is held in `lazyScreen`'s closure, not in component state,
    // so it outlives the unmount and the count stays at 2.
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    function Broken(): never {
      throw new Error('broken screen');
    }
    const LazyBroken = lazyScreen(async () => Broken);
    const caught: unknown[] = [];
    // Catches what the retry boundary rethrows; without it the error would escape `render` and
    // fail the test.
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <Text>outer</Text> : this.props.children;
      }
    }
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    expect(await screen.findByText('outer')).toBeTruthy();
    // The retry view must stay away here, because fetching the script again cannot cure a screen
    // that throws while rendering.
    expect(screen.queryByText('网络异常！')).toBeNull();
    expect(caught).toEqual([expect.objectContaining({ message: 'broken screen' })]);
    errors.mockRestore();
  });
});
