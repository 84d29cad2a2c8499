/*
 * Tests `lazyFolder` with loaders made in place of real imports. The cases cover a fetch that
 * works, one that fails and is retried, and a screen that throws by itself. Together they fix
 * which errors the retry view takes and which pass through it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyFolder } from './lazyFolder';

function Trips() {
  return <Text>trips</Text>;
}

/**
 * An empty async `act` lets the settled promises run and React apply the updates they cause, so
 * the next assertion sees the result.
 */
const flush = () => act(async () => {});

describe('a screen folder fetched on first opening', () => {
  it('shows the screen once its folder has arrived', async () => {
    const folder = lazyFolder(async () => ({ Trips }));
    render(<folder.Trips />);
    await flush();
    expect(screen.getByText('trips')).toBeTruthy();
  });

  it('survives a failed fetch and fetches again when the passenger retries', async () => {
    // The first call rejects and later ones resolve, so reaching the screen needs a second call; a
    // kept rejection would fail again.
    const load = jest
      .fn<Promise<{ Trips: typeof Trips }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Trips });
    const folder = lazyFolder(load);
    // React reports errors caught by a boundary through `console.error`, which is muted to keep
    // the test output readable.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    render(<folder.Trips />);
    await flush();
    expect(screen.getByText('网络异常！')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('重新加载'));
    await flush();
    expect(screen.getByText('trips')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    function Broken(): never {
      throw new Error('broken screen');
    }
    const folder = lazyFolder(async () => ({ Broken }));
    const caught: unknown[] = [];
    // Stands in for a boundary higher in the app and records what reaches it.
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
        <folder.Broken />
      </Outer>,
    );
    await flush();
    expect(screen.getByText('outer')).toBeTruthy();
    expect(screen.queryByText('网络异常！')).toBeNull();
    // The message has to arrive unchanged, exactly once, which shows that the inner boundary
    // rethrew the screen's own error.
    expect(caught).toEqual([expect.objectContaining({ message: 'broken screen' })]);
    errors.mockRestore();
  });
});
