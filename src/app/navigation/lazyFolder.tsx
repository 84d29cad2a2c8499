// A screen folder whose code is fetched when one of its screens first opens (web build only).
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Screen = ComponentType<object>;
type Folder = Record<string, Screen>;

function ScreenLoading() {
  return (
    <View style={styles.box} accessibilityLabel="正在加载">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5FCFF' },
});

/** `folder.Name` is one stable component per name, so navigators never see a new screen type. */
export function lazyFolder<F extends Folder>(load: () => Promise<F>): F {
  const screens = new Map<string, Screen>();
  let loading: Promise<F> | undefined;
  // A failed fetch (network drop) is tried again at the next opening instead of being kept.
  const folder = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };

  const make = (name: string): Screen => {
    const Inner = lazy(async () => {
      const found = (await folder())[name];
      if (!found) throw new Error(`Screen ${name} is missing from its folder`);
      return { default: found };
    });
    function LazyScreen(props: object) {
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Inner {...props} />
        </Suspense>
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
