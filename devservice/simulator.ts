// The simulated drivers: one timer loop that moves every order whose next step is due.
import type { Orders } from './orders';

export class Simulator {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly orders: Orders,
    private readonly tickMs: number,
  ) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(Date.now()), this.tickMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(now: number): void {
    for (const orderNo of this.orders.due(now)) {
      try {
        this.orders.step(orderNo, now);
      } catch (e) {
        console.error(`simulator: order ${orderNo}: ${(e as Error).message}`);
      }
    }
  }
}
