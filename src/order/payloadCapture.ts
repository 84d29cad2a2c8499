import { useEffect, useMemo } from 'react';

import { useStore } from '@/hooks/AppServices';
import { usePlatform } from '@/platform/PlatformProvider';
import type { IncomingPush, PushClient } from '@/platform/push/types';
import { readChatPush } from '@/service/contactWire';
import type { LocalStore } from '@/store/LocalStore';

import { useTripNotice } from './tripNotices';

/**
 * Holds the last driver message that reached one calling panel until the panel's next tick hands
 * it over. One instance per panel, so a message caught for one order never reaches another.
 */
export class PayloadCapture {
  private captured = '';

  /** Listens for driver messages until the returned function is called; `caught` follows each. */
  listen(push: PushClient, caught?: () => void): () => void {
    return push.onNotification((message) => {
      if (this.capture(message)) caught?.();
    });
  }

  /**
   * Keeps the text of a "payload" message as received; a later one replaces an earlier one. A
   * trip's chat message is no driver's acceptance.
   */
  capture(message: IncomingPush): boolean {
    if (message.type !== 'payload' || typeof message.payload !== 'string') return false;
    if (readChatPush(message.payload) !== undefined) return false;
    this.captured = message.payload;
    return this.pending;
  }

  get pending(): boolean {
    return this.captured !== '';
  }

  /**
   * With a message waiting: stores it and answers true. The write is not awaited: the store keeps
   * issue order, so a waiting screen opened right after reads it.
   */
  handOver(store: LocalStore): boolean {
    if (this.captured === '') return false;
    const text = this.captured;
    this.captured = '';
    void store.write('payload', text);
    return true;
  }

  /** Forgets a message not yet handed over (the panel gives up). */
  drop(): void {
    this.captured = '';
  }
}

export interface PayloadHandOver {
  /** Call on each tick while the countdown is above 0; true means a driver took the order. */
  handOver(): boolean;
}

/** A capture owned by the calling screen: listening while it is mounted, dropped with it. */
export function usePayloadCapture(): PayloadHandOver {
  const { push } = usePlatform();
  const store = useStore();
  const notify = useTripNotice();
  const capture = useMemo(() => new PayloadCapture(), []);

  useEffect(() => {
    // Told at once: the hand-over waits for the next tick, which a hidden page may run late.
    const stop = capture.listen(push, () => notify('accepted'));
    return () => {
      stop();
      capture.drop();
    };
  }, [capture, push, notify]);

  return useMemo(() => ({ handOver: () => capture.handOver(store) }), [capture, store]);
}
