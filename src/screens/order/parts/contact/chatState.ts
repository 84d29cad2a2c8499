import { type ChatMessage, ChatSender } from '@/service/contactWire';

/** A trip's conversation as the screen holds it, in memory only: nothing of it is stored. */
export interface ChatState {
  messages: readonly ChatMessage[];
  /** Whether the trip still takes messages. */
  open: boolean;
  /** The last message id the rider has seen. */
  readUpTo: number;
}

export const emptyChat: ChatState = { messages: [], open: true, readUpTo: 0 };

/** Messages by id, each once, in the order the service numbered them: a push may beat the list. */
export function withMessages(state: ChatState, more: readonly ChatMessage[]): ChatState {
  const byId = new Map(state.messages.map((m) => [m.id, m]));
  for (const m of more) byId.set(m.id, m);
  return { ...state, messages: [...byId.values()].sort((a, b) => a.id - b.id) };
}

/** The service's list, with what arrived meanwhile kept; what was read never goes back. */
export function listed(
  state: ChatState,
  reply: { messages?: ChatMessage[]; open?: boolean; readUpTo?: number },
): ChatState {
  const next = withMessages(state, reply.messages ?? []);
  return {
    ...next,
    open: reply.open ?? state.open,
    readUpTo: Math.max(state.readUpTo, reply.readUpTo ?? 0),
  };
}

/** The driver's messages the rider has not seen yet. */
export const unreadCount = (state: ChatState): number =>
  state.messages.filter((m) => m.from === ChatSender.driver && m.id > state.readUpTo).length;

/** The newest message id, 0 for none. */
export const lastId = (state: ChatState): number => state.messages.at(-1)?.id ?? 0;
