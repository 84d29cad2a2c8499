// A screen whose code the web build fetches when it first opens.
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { messageOf } from '@/lib/values';

import { ScriptPending } from './loadingViews';

/** The screen's script could not be fetched; other errors are not ours to catch. */
class ScriptLoadError extends Error {}

interface RetryBoundaryProps {
  onRetry(): void;
  children: ReactNode;
}

// Without it a dropped fetch would take the whole app down with the one screen.
class RetryBoundary extends Component<RetryBoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScriptLoadError)) throw error;
    return (
      <ScriptPending
        retry={() => {
          this.props.onRetry();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}

/** One stable component for the screen `load` gives, so navigators never see a new screen type. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScriptLoadError(messageOf(error));
        },
      ),
    );
  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  const latest = { Screen: fetchScreen() };

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const { Screen } = latest;
    return (
      <RetryBoundary
        onRetry={() => {
          latest.Screen = fetchScreen();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<ScriptPending />}>
          <Screen {...props} />
        </Suspense>
      </RetryBoundary>
    );
  }
  return LazyScreen;
}

/** `screen(name)` is the screen of that name in the module `load` fetches, fetched once for all. */
export function screensFetchedBy<M extends Record<keyof M, ComponentType>>(load: () => Promise<M>) {
  return (name: keyof M) => lazyScreen(() => load().then((module) => module[name]));
}
