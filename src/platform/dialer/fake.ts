import type { Dialer } from './types';

export class FakeDialer implements Dialer {
  /** Every number dialled, in order. */
  readonly dialled: string[] = [];

  async dial(phoneNumber: string): Promise<void> {
    this.dialled.push(phoneNumber);
  }
}
