// A trip's messages between its rider and its driver: open while a driver has the order, closed
// when the trip ends, deleted a while after. Each new message is pushed to the rider; the simulated
// driver answers some quick phrases.
import {
  type ChatMessage,
  type ChatPush,
  ChatSender,
  type ChatSenderName,
} from '../src/service/contactWire';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db';
import { Codes, refuse } from './envelope';
import { WITH_DRIVER } from './orders/status';
import type { OrderRow } from './orders/store';

/** Messages one trip may hold, so one rider cannot fill the table. */
const MAX_PER_TRIP = 200;
/** Lost-item notes one trip may have. */
const MAX_NOTES_PER_TRIP = 5;
const SWEEP_MS = 60_000;

const Kind = { chat: 'chat', lostItem: 'lost' } as const;

/** What the simulated driver says to a quick phrase. */
const DRIVER_ANSWERS: Readonly<Record<string, string>> = {
  我在路边等您: '好的，我马上到',
  我已到上车点: '收到，我很快就到，请稍等',
  请您尽快过来: '好的，正在赶来',
  '稍等我一下，马上到': '没问题，我等您',
};

export const CHAT_CLOSED = '行程已结束，无法发送消息';

interface MessageRow {
  id: number;
  sender: ChatSenderName;
  text: string;
  sent_at: number;
}

const messageOf = (r: MessageRow): ChatMessage => ({
  id: r.id,
  from: r.sender,
  text: r.text,
  sentAt: r.sent_at,
});

export class Chats {
  private readonly q;
  private replies: { row: OrderRow; text: string; due: number }[] = [];
  private lastSweep = 0;
  private readonly stop: () => void;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly config: Pick<Config, 'chatKeepMs' | 'driverReplyMs' | 'tickMs'>,
    /** Hands a payload to the rider's devices. */
    private readonly toRider: (passengerId: number, payload: string) => void,
    /** The order as it stands now. */
    private readonly current: (orderNo: string) => OrderRow | undefined,
  ) {
    this.q = {
      list: db.prepare<[string, string], MessageRow>(
        'SELECT id, sender, text, sent_at FROM chat_messages WHERE order_no = ? AND kind = ? ORDER BY id',
      ),
      count: db.prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM chat_messages WHERE order_no = ? AND kind = ?',
      ),
      add: db.prepare<[string, string, string, string, number]>(
        'INSERT INTO chat_messages (order_no, sender, kind, text, sent_at) VALUES (?, ?, ?, ?, ?)',
      ),
      read: db.prepare<[string], { rider_read: number }>(
        'SELECT rider_read FROM chat_reads WHERE order_no = ?',
      ),
      markRead: db.prepare<[string, number]>(
        `INSERT INTO chat_reads (order_no, rider_read) VALUES (?, ?)
         ON CONFLICT(order_no) DO UPDATE SET rider_read = MAX(rider_read, excluded.rider_read)`,
      ),
      // A trip's messages go a while after it ended; so does what the rider had read.
      sweepMessages: db.prepare<[number]>(
        `DELETE FROM chat_messages WHERE order_no IN (SELECT order_no FROM orders
           WHERE COALESCE(ended_at, closed_at) <= ?)`,
      ),
      sweepReads: db.prepare<[number]>(
        `DELETE FROM chat_reads WHERE order_no IN (SELECT order_no FROM orders
           WHERE COALESCE(ended_at, closed_at) <= ?)`,
      ),
      forgetMessages: db.prepare<[number]>(
        'DELETE FROM chat_messages WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
      ),
      forgetReads: db.prepare<[number]>(
        'DELETE FROM chat_reads WHERE order_no IN (SELECT order_no FROM orders WHERE passenger_id = ?)',
      ),
    };
    this.stop = clock.every(Math.max(10, Math.min(config.tickMs, 1000)), () => this.tick());
  }

  /** New messages are taken while a driver has the order. */
  open(row: OrderRow): boolean {
    return (WITH_DRIVER as readonly number[]).includes(row.status);
  }

  list(row: OrderRow): { messages: ChatMessage[]; open: boolean; readUpTo: number } {
    return {
      messages: this.q.list.all(row.order_no, Kind.chat).map(messageOf),
      open: this.open(row),
      readUpTo: this.q.read.get(row.order_no)?.rider_read ?? 0,
    };
  }

  /** A message of the trip; the text has been checked. */
  send(row: OrderRow, from: ChatSenderName, text: string, now: number): ChatMessage {
    if (!this.open(row)) refuse(Codes.orderState, CHAT_CLOSED);
    if (this.q.count.get(row.order_no, Kind.chat)!.n >= MAX_PER_TRIP) {
      refuse(Codes.tooFrequent, '消息过多，请直接拨打电话');
    }
    const id = Number(this.q.add.run(row.order_no, from, Kind.chat, text, now).lastInsertRowid);
    const message: ChatMessage = { id, from, text, sentAt: now };
    const push: ChatPush = { type: 'chat', orderNo: row.order_no, message };
    this.toRider(row.passenger_id, JSON.stringify(push));
    const answer = from === ChatSender.rider ? DRIVER_ANSWERS[text] : undefined;
    if (answer !== undefined) {
      this.replies.push({ row, text: answer, due: now + this.config.driverReplyMs });
    }
    return message;
  }

  /** A lost-item note for the trip's driver; the caller has checked the number still works. */
  noteLostItem(row: OrderRow, text: string, now: number): void {
    if (this.q.count.get(row.order_no, Kind.lostItem)!.n >= MAX_NOTES_PER_TRIP) {
      refuse(Codes.tooFrequent, '已多次提交，请耐心等待司机联系您');
    }
    this.q.add.run(row.order_no, ChatSender.rider, Kind.lostItem, text, now);
  }

  markRead(row: OrderRow, upTo: number): void {
    this.q.markRead.run(row.order_no, upTo);
  }

  /** The rider's messages go with the rider's account. */
  forget(passengerId: number): void {
    this.q.forgetMessages.run(passengerId);
    this.q.forgetReads.run(passengerId);
  }

  private tick(): void {
    const now = this.clock.now();
    const due = this.replies.filter((r) => r.due <= now);
    this.replies = this.replies.filter((r) => r.due > now);
    for (const { row, text } of due) {
      // The trip may have ended meanwhile: then the driver says nothing more.
      const current = this.current(row.order_no);
      if (!current || !this.open(current)) continue;
      try {
        this.send(current, ChatSender.driver, text, now);
      } catch {
        // the trip's messages are full: the driver stays quiet
      }
    }
    if (now - this.lastSweep >= SWEEP_MS) {
      this.lastSweep = now;
      this.sweep(now);
    }
  }

  sweep(now: number): void {
    this.q.sweepMessages.run(now - this.config.chatKeepMs);
    this.q.sweepReads.run(now - this.config.chatKeepMs);
  }

  close(): void {
    this.stop();
  }
}
