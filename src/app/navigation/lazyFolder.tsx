// A screen folder whose code is fetched when one of its screens first opens (web build only).
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { NETWORK_ERROR } from '../../service/outcome';
import { scaled } from '../layout';

type Screen = ComponentType<object>;
type Folder = Record<string, Screen>;

function ScreenLoading() {
  return (
    <View style={styles.box} accessibilityLabel="正在加载">
      <ActivityIndicator />
    </View>
  );
}

/** The folder's script could not be fetched; other errors are not ours to catch. */
class FolderLoadError extends Error {}

interface LoadFailureProps {
  onRetry(): void;
  children: ReactNode;
}

// Without it a dropped fetch would take the whole app down with the one screen.
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof FolderLoadError)) throw error;
    return (
      <Pressable
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => {
          this.props.onRetry();
          this.setState({ error: undefined });
        }}
      >
        <Text style={styles.message}>{NETWORK_ERROR}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5FCFF' },
  message: { fontSize: scaled(15), color: '#666' },
});

/** `folder.Name` is one stable component per name, so navigators never see a new screen type. */
export function lazyFolder<F extends Folder>(load: () => Promise<F>): F {
  const screens = new Map<string, Screen>();
  let loading: Promise<F> | undefined;
  // A failed fetch (network drop) is tried again at the next attempt instead of being kept.
  const folder = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new FolderLoadError(error instanceof Error ? error.message : String(error));
    });
    return loading;
  };

  const make = (name: string): Screen => {
    // React keeps a lazy component's failure for good, so a retry needs a fresh one.
    const fresh = () =>
      lazy(async () => {
        const found = (await folder())[name];
        if (!found) throw new Error(`Screen ${name} is missing from its folder`);
        return { default: found };
      });
    let Inner = fresh();
    function LazyScreen(props: object) {
      const [, setAttempt] = useState(0);
      return (
        <LoadFailure
          onRetry={() => {
            Inner = fresh();
            setAttempt((attempt) => attempt + 1);
          }}
        >
          <Suspense fallback={<ScreenLoading />}>
            <Inner {...props} />
          </Suspense>
        </LoadFailure>
      );
    }
    LazyScreen.displayName = name;
    return LazyScreen;
  };

  return new Proxy({} as F, {
    get: (_target, name) => {
      if (typeof name !== 'string') return undefined;
      let screen = screens.get(name);
      if (!screen) screens.set(name, (screen = make(name)));
      return screen;
    },
  });
}
