// The service's own end of a call nobody answers: with the simulated drivers on or off, an order
// still calling after its time is cancelled, so it is not left open for ever.
import type { Clock } from '../clock';
import type { Orders } from './orders';

export class UnansweredCalls {
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly orders: Orders,
    private readonly clock: Clock,
    private readonly tickMs: number,
  ) {}

  start(): void {
    this.stopTicks ??= this.clock.every(this.tickMs, () => {
      try {
        this.orders.endUnanswered(this.clock.now());
      } catch (e) {
        console.error(`unanswered calls: ${(e as Error).message}`);
      }
    });
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }
}
