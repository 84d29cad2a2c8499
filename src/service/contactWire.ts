// Talking to the driver without giving numbers away: the protected number, the trip's chat and the
// lost-item note, additions beside the protocol. Read by the app and the local service alike.
import { isFiniteNumber, isRecord } from '@/lib/values';

export const contactPaths = {
  relayNumber: '/ext/relay/number',
  relayRecent: '/ext/relay/recent',
  lostItem: '/ext/relay/lost',
  chatList: '/ext/chat/list',
  chatSend: '/ext/chat/send',
  chatRead: '/ext/chat/read',
} as const;

/** Who wrote a message. */
export const ChatSender = { rider: 'rider', driver: 'driver' } as const;
export type ChatSenderName = (typeof ChatSender)[keyof typeof ChatSender];

export interface ChatMessage {
  /** Rises with every message of the service: the order to show them in. */
  id: number;
  from: ChatSenderName;
  text: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

/** What a rider taps instead of typing; the simulated driver answers some of them. */
export const QUICK_PHRASES = [
  '我在路边等您',
  '我已到上车点',
  '请您尽快过来',
  '我穿着显眼的衣服',
  '稍等我一下，马上到',
] as const;

/** Longest message, in characters. */
export const CHAT_MAX_LENGTH = 100;
/** Longest lost-item note, in characters. */
export const LOST_ITEM_MAX_LENGTH = 200;

export const TEXT_EMPTY = '请输入内容';
export const textTooLong = (max: number): string => `内容不能超过${max}个字`;
export const TEXT_BAD_CHARACTERS = '内容含有不允许的控制字符';

// Control characters (line breaks too: a message is one line) and the marks that turn text
// around or hide it, which make a message read other than it was written.
const UNSENDABLE = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/u;

/** Why a text cannot be sent, or undefined when it can; the service checks the same. */
export function textProblem(text: string, max: number): string | undefined {
  if (text.trim() === '') return TEXT_EMPTY;
  if (UNSENDABLE.test(text)) return TEXT_BAD_CHARACTERS;
  if (Array.from(text).length > max) return textTooLong(max);
  return undefined;
}

/** The push hub's payload of a new message: its own type, so nothing takes it for a driver's. */
export interface ChatPush {
  type: 'chat';
  orderNo: string;
  message: ChatMessage;
}

export const chatMessage = (value: unknown): ChatMessage | undefined => {
  if (!isRecord(value)) return undefined;
  const { id, from, text, sentAt } = value;
  if (!isFiniteNumber(id) || !isFiniteNumber(sentAt) || typeof text !== 'string') return undefined;
  if (from !== ChatSender.rider && from !== ChatSender.driver) return undefined;
  return { id, from, text, sentAt };
};

/** The chat push a payload text holds, or undefined for any other payload. */
export function readChatPush(payload: string): ChatPush | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.type !== 'chat' || typeof value.orderNo !== 'string') {
    return undefined;
  }
  const message = chatMessage(value.message);
  return message && { type: 'chat', orderNo: value.orderNo, message };
}
