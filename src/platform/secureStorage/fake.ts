/*
 * An in-memory SecureStorage that logs each call in the order made, so a test can check the
 * sequence of operations as well as the final contents.
 */
import type { SecureStorage } from './types';

type Operation = ['get', string] | ['set', string, string] | ['remove', string];

export class FakeSecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  readonly operations: Operation[] = [];

  constructor(initial?: Record<string, string>) {
    // Goes straight into the map, so initial entries leave no trace in `operations`.
    Object.entries(initial ?? {}).forEach(([key, value]) => this.items.set(key, value));
  }

  async getItem(key: string): Promise<string | null> {
    this.operations.push(['get', key]);
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.operations.push(['set', key, value]);
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.operations.push(['remove', key]);
    this.items.delete(key);
  }
}
