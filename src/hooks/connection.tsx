import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Connectivity } from '@/platform/connectivity/types';
import type { ServiceResult } from '@/service/transport';

/** Unanswered polls in a row after which the service counts as out of reach. */
export const UNANSWERED_LIMIT = 2;

/**
 * Whether the rider has lost the connection: the device says it is offline, or the service left
 * two polls in a row without a reply. It only listens to what is sent anyway; it asks nothing.
 */
export class ConnectionWatch {
  private online: boolean;
  private unanswered = 0;
  private readonly listeners = new Set<() => void>();

  constructor(online = true) {
    this.online = online;
  }

  get lost(): boolean {
    return !this.online || this.unanswered >= UNANSWERED_LIMIT;
  }

  setOnline(online: boolean): void {
    // Back online: the polls that failed while offline no longer count.
    if (online && !this.online) this.unanswered = 0;
    this.change(() => {
      this.online = online;
    });
  }

  pollAnswered(answered: boolean): void {
    this.change(() => {
      this.unanswered = answered ? 0 : this.unanswered + 1;
    });
  }

  /** Passes a poll's result through, noting whether the service answered it. */
  track<T>(pending: Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
    return pending.then((result) => {
      this.pollAnswered(result !== undefined);
      return result;
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(apply: () => void): void {
    const before = this.lost;
    apply();
    if (this.lost !== before) [...this.listeners].forEach((listener) => listener());
  }
}

/** The root's watch, following the device's online and offline signals while the root is mounted. */
export function useConnectionWatch(connectivity: Connectivity): ConnectionWatch {
  const [watch] = useState(() => new ConnectionWatch(connectivity.current().online));
  useEffect(() => {
    watch.setOnline(connectivity.current().online);
    return connectivity.subscribe((state) => watch.setOnline(state.online));
  }, [connectivity, watch]);
  return watch;
}

const ConnectionContext = createContext<ConnectionWatch | null>(null);

export function ConnectionProvider({
  watch,
  children,
}: {
  watch: ConnectionWatch;
  children: ReactNode;
}) {
  return <ConnectionContext.Provider value={watch}>{children}</ConnectionContext.Provider>;
}

const alwaysFine = new ConnectionWatch();

/** True while the connection is lost; outside the root it never is. */
export function useConnectionLost(): boolean {
  const watch = useContext(ConnectionContext) ?? alwaysFine;
  const lost = () => watch.lost;
  return useSyncExternalStore(watch.subscribe, lost, lost);
}

type PollTrack = <T>(pending: Promise<ServiceResult<T>>) => Promise<ServiceResult<T>>;
const untracked: PollTrack = (pending) => pending;

/** Wraps a poll's request so its answer (or the lack of one) counts for the connection banner. */
export function usePollTrack(): PollTrack {
  const watch = useContext(ConnectionContext);
  return watch === null ? untracked : (pending) => watch.track(pending);
}
