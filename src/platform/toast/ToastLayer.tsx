import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where toasts are drawn. A screen's toast drawn inside the screen would be offset by the header
 * above it and hidden by the screen's own dialogs, each a modal window of its own. So toasts are
 * drawn by the top-most host instead: the window's layer, or the dialog opened last.
 */
interface LayerState {
  /** Open hosts, the window's first, then the dialogs in the order they opened. */
  readonly hosts: readonly number[];
  readonly toasts: ReadonlyMap<number, ReactNode>;
}

class LayerStore {
  private state: LayerState = { hosts: [], toasts: new Map() };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.state;

  openHost(id: number, windowHost: boolean): void {
    const others = this.state.hosts.filter((host) => host !== id);
    this.update({ hosts: windowHost ? [id, ...others] : [...others, id] });
  }

  closeHost(id: number): void {
    this.update({ hosts: this.state.hosts.filter((host) => host !== id) });
  }

  put(id: number, toast: ReactNode): void {
    if (this.state.toasts.get(id) === toast) return;
    const toasts = new Map(this.state.toasts);
    if (toast === null) toasts.delete(id);
    else toasts.set(id, toast);
    this.update({ toasts });
  }

  private update(change: Partial<LayerState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

const LayerContext = createContext<LayerStore | null>(null);

let lastId = 0;
const useId = () => useState(() => (lastId += 1))[0];

function Host({ store, windowHost }: { store: LayerStore; windowHost: boolean }) {
  const id = useId();
  useLayoutEffect(() => {
    store.openHost(id, windowHost);
    return () => store.closeHost(id);
  }, [id, store, windowHost]);
  // The page drawn at build time has no toast: the server reads the same snapshot.
  const { hosts, toasts } = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  if (hosts[hosts.length - 1] !== id || toasts.size === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {[...toasts].map(([key, toast]) => (
        <Fragment key={key}>{toast}</Fragment>
      ))}
    </View>
  );
}

/** Around a tree that fills the window: its toasts are drawn over all of it. */
export function ToastLayer({ children }: { children: ReactNode }) {
  const [store] = useState(() => new LayerStore());
  return (
    <LayerContext.Provider value={store}>
      {children}
      <Host store={store} windowHost />
    </LayerContext.Provider>
  );
}

/** Inside a modal dialog's window: while it is the top-most, the toasts are drawn in it. */
export function DialogToastHost() {
  const store = useContext(LayerContext);
  return store === null ? null : <Host store={store} windowHost={false} />;
}

/** Draws a toast in the top-most host, or where it stands when there is no layer around it. */
export function InToastLayer({ children }: { children: ReactNode }) {
  const store = useContext(LayerContext);
  const id = useId();
  useLayoutEffect(() => {
    store?.put(id, children);
  }, [children, id, store]);
  useLayoutEffect(() => () => store?.put(id, null), [id, store]);
  return store === null ? children : null;
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    elevation: 10,
  },
});
