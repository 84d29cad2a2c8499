import type { IncomingPush, PushClient } from './types';

export class FakePush implements PushClient {
  /** Whether the client runs, and how often it was started and stopped. */
  running = false;
  starts = 0;
  stops = 0;
  /** How often the app asked for pushes that reach a closed app. */
  remoteNoticesEnabled = 0;
  private readonly clientIdListeners = new Set<(cid: string) => void>();
  private readonly notificationListeners = new Set<(message: IncomingPush) => void>();

  start(): void {
    if (this.running) return;
    this.running = true;
    this.starts += 1;
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.stops += 1;
  }

  onClientId(listener: (cid: string) => void): () => void {
    // The wrapper makes each registration distinct: the same function added twice is called twice,
    // and each unsubscribe removes only its own entry.
    const own = (cid: string) => listener(cid);
    this.clientIdListeners.add(own);
    return () => this.clientIdListeners.delete(own);
  }

  onNotification(listener: (message: IncomingPush) => void): () => void {
    const own = (message: IncomingPush) => listener(message);
    this.notificationListeners.add(own);
    return () => this.notificationListeners.delete(own);
  }

  enableRemoteNotices(): void {
    this.remoteNoticesEnabled += 1;
  }

  /** Fires the client-id event, as the device client does when it has registered. */
  emitClientId(cid: string): void {
    // Iterates over a copy, so listeners added or removed during delivery don't alter this round.
    [...this.clientIdListeners].forEach((listener) => listener(cid));
  }

  /** Delivers a message to every current notification listener. */
  emitNotification(message: IncomingPush): void {
    [...this.notificationListeners].forEach((listener) => listener(message));
  }

  get clientIdListenerCount(): number {
    return this.clientIdListeners.size;
  }

  get notificationListenerCount(): number {
    return this.notificationListeners.size;
  }
}
