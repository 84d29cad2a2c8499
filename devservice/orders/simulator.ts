// The simulated drivers' one repeating task: it moves on every order whose next step is due.
import type { Clock } from '../clock';
import type { Orders } from './orders';

export class Simulator {
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly orders: Orders,
    private readonly clock: Clock,
    private readonly tickMs: number,
  ) {}

  start(): void {
    this.stopTicks ??= this.clock.every(this.tickMs, () => this.tick(this.clock.now()));
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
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
