// A clock for tests: time stands still until the test moves it, and moving it runs every
// repeating task that falls due on the way, in time order.
import type { Clock } from '../clock';

interface Repeating {
  ms: number;
  due: number;
  task: () => void;
}

export class ManualClock implements Clock {
  private readonly tasks = new Set<Repeating>();

  constructor(private time = 1_767_000_000_000) {}

  now = (): number => this.time;

  every(ms: number, task: () => void): () => void {
    const entry = { ms, due: this.time + ms, task };
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Repeating | undefined;
      for (const t of this.tasks) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.time = next.due;
      next.due += next.ms;
      next.task();
    }
    this.time = end;
  }

  /** Repeating tasks not yet stopped. */
  get running(): number {
    return this.tasks.size;
  }
}
