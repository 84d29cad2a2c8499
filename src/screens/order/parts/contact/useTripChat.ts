import { useCallback, useEffect, useRef, useState } from 'react';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useRepeater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { readPushChoice } from '@/order/pushChoice';
import { usePlatform } from '@/platform/PlatformProvider';
import { Feature } from '@/service/additions';
import { type ChatMessage, readChatPush } from '@/service/contactWire';
import { type Outcome, settle } from '@/service/outcome';

import { type ChatState, emptyChat, lastId, listed, unreadCount, withMessages } from './chatState';

/** How often the list is asked for while the sheet is open: a rider without pushes chats too. */
const WATCHING_MS = 5000;
/** How often while it is closed, only for a rider who chose no pushes, for the unread count. */
const IDLE_MS = 15000;

export interface TripChat {
  /** False until the service has said it has chat and the screen knows its order. */
  available: boolean;
  state: ChatState;
  unread: number;
  /** Asks the service for the whole conversation again. */
  refresh(): Promise<void>;
  send(text: string): Promise<Outcome<{ message?: ChatMessage }> | undefined>;
  /** The rider has seen everything shown. */
  markRead(): void;
}

/**
 * The trip's chat for one screen: fetched when it opens (so a reload loses nothing), then kept up
 * by the push hub while the screen is open, and asked for again while `watching` (the sheet is
 * open) or when the rider receives no pushes. It lives in memory with its screen alone.
 */
export function useTripChat(
  orderNumber: () => Promise<string | undefined>,
  watching: boolean,
): TripChat {
  const client = useServiceClient();
  const store = useStore();
  const { push } = usePlatform();
  const alive = useAlive();
  const repeater = useRepeater();
  const [orderNo, setOrderNo] = useState<string | undefined>(undefined);
  const [pushed, setPushed] = useState(false);
  const [state, setState] = useState<ChatState>(emptyChat);
  // Read by markRead between renders: the last id already told to the service.
  const told = useRef(0);

  // Quiet: the push and the next opening make up for a list that did not come.
  const list = useCallback(
    async (number: string) => {
      const outcome = settle(await client.additions.ChatList({ orderNo: number }));
      if (alive() && outcome.kind === 'ok') setState((s) => listed(s, outcome.reply));
    },
    [alive, client],
  );
  const refresh = useCallback(
    () => (orderNo === undefined ? Promise.resolve() : list(orderNo)),
    [list, orderNo],
  );

  useEffect(() => {
    let mounted = true;
    let stop = () => {};
    void (async () => {
      const features = await client.features.load();
      if (!mounted || !features.has(Feature.chat)) return;
      const [number, choice] = await Promise.all([orderNumber(), readPushChoice(store)]);
      if (!mounted || number === undefined) return;
      setPushed(choice === 'on');
      // Listening before the list is asked for, so nothing sent in between is missed.
      stop = push.onNotification((message) => {
        if (message.type !== 'payload' || typeof message.payload !== 'string') return;
        const chat = readChatPush(message.payload);
        if (chat?.orderNo === number) setState((s) => withMessages(s, [chat.message]));
      });
      setOrderNo(number);
      await list(number);
    })();
    return () => {
      mounted = false;
      stop();
    };
  }, [client, list, orderNumber, push, store]);

  useEffect(() => {
    const every = watching ? WATCHING_MS : pushed ? undefined : IDLE_MS;
    if (orderNo === undefined || every === undefined) return undefined;
    repeater.start(() => void list(orderNo), every);
    return () => repeater.stop();
  }, [list, orderNo, pushed, repeater, watching]);

  const send = useCallback(
    async (text: string) => {
      if (orderNo === undefined) return undefined;
      const outcome = settle(await client.additions.ChatSend({ orderNo, text }));
      if (!alive()) return undefined;
      const { message } = outcome.kind === 'ok' ? outcome.reply : {};
      if (message) setState((s) => withMessages(s, [message]));
      // Refused: the trip may have ended, which the list says.
      else void refresh();
      return outcome;
    },
    [alive, client, orderNo, refresh],
  );

  const newest = lastId(state);
  const markRead = useCallback(() => {
    if (orderNo === undefined || newest <= state.readUpTo || newest <= told.current) return;
    told.current = newest;
    setState((s) => ({ ...s, readUpTo: Math.max(s.readUpTo, newest) }));
    void client.additions.ChatRead({ orderNo, upTo: newest });
  }, [client, newest, orderNo, state.readUpTo]);

  return {
    available: orderNo !== undefined,
    state,
    unread: unreadCount(state),
    refresh,
    send,
    markRead,
  };
}
