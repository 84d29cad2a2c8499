import type { Notice, NoticePermission, Notifier } from './types';

/** Starts with notices unavailable, so screens under test meet no permission dialog unless asked. */
export class FakeNotifier implements Notifier {
  state: NoticePermission = 'unavailable';
  /** What the rider picks in the system prompt. */
  answer: NoticePermission = 'granted';
  requests = 0;
  readonly shown: Notice[] = [];

  permission(): NoticePermission {
    return this.state;
  }

  async request(): Promise<NoticePermission> {
    this.requests += 1;
    this.state = this.answer;
    return this.state;
  }

  decline(): void {
    this.state = 'denied';
  }

  show(notice: Notice): void {
    this.shown.push(notice);
  }
}
