/*
 * An in-memory Connectivity that starts visible and online; set() merges a change into the state
 * and then tells the subscribers, even if nothing differs.
 */
import type { Connectivity, PageState } from './types';

export class FakeConnectivity implements Connectivity {
  private state: PageState = { visible: true, online: true };
  private readonly listeners = new Set<(state: PageState) => void>();

  current(): PageState {
    return this.state;
  }

  subscribe(listener: (state: PageState) => void): () => void {
    // A wrapper per call lets one function subscribe twice, with each unsubscribe removing only
    // its own entry.
    const own = (state: PageState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Changes the state and tells every listener, as the device does. */
  set(change: Partial<PageState>): void {
    this.state = { ...this.state, ...change };
    [...this.listeners].forEach((listener) => listener(this.state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
