import type { LocationService } from '@/platform/location/types';
import { settle } from '@/service/outcome';
import type { ServiceClient } from '@/service/ServiceClient';
import { callPaths } from '@/service/wire';
import type { LocalStore } from '@/store/LocalStore';

import { isActiveOrder } from './status';

export const REPORT_PERIOD_MS = 5000;

type IntervalHandle = ReturnType<typeof setInterval>;

export interface ReporterTimers {
  setInterval(tick: () => void, ms: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
}

export interface PositionReporterDeps {
  client: Pick<ServiceClient, 'Latest' | 'OrderState' | 'UpLoc'>;
  store: Pick<LocalStore, 'read'>;
  location: Pick<LocationService, 'currentPosition'>;
  showMessage(text: string): void;
  /** Told after each tick's first request whether the service answered it. */
  pollAnswered?(answered: boolean): void;
  /** Defaults to the globals, looked up at each call so fake timers apply. */
  timers?: ReporterTimers;
}

/** Latest mode waits for an order to become active; reporting mode follows that one order. */
interface LatestMode {
  kind: 'latest';
  timer: IntervalHandle;
}
interface ReportingMode {
  kind: 'reporting';
  timer: IntervalHandle;
  /** The order that made the switch, and the passenger id read by that tick. */
  orderNo: string;
  usrId: string;
}
type Mode = LatestMode | ReportingMode;

export type ReporterMode = 'stopped' | 'latest' | 'reporting';

const globalTimers: ReporterTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/**
 * Uploads the passenger's position every 5 s while an order is active. Exactly one timer is alive
 * between start and stop; each mode is a fresh object, and a reply is acted on only while the mode
 * that sent its request is still current, so a late reply can neither switch twice nor upload for
 * an order that is no longer followed.
 */
export class PositionReporter {
  private mode: Mode | undefined;
  private readonly timers: ReporterTimers;

  constructor(private readonly deps: PositionReporterDeps) {
    this.timers = deps.timers ?? globalTimers;
  }

  get state(): ReporterMode {
    return this.mode?.kind ?? 'stopped';
  }

  /** Enters latest mode; the first request goes out one period later. */
  start(): void {
    if (this.mode === undefined) this.enterLatest();
  }

  /**
   * Runs the current mode's tick once, now, as the app comes back in sight or online; the timer
   * keeps its pace.
   */
  resume(): void {
    const mode = this.mode;
    if (mode?.kind === 'latest') void this.latestTick(mode);
    else if (mode?.kind === 'reporting') void this.reportingTick(mode);
  }

  stop(): void {
    if (this.mode !== undefined) this.timers.clearInterval(this.mode.timer);
    this.mode = undefined;
  }

  private enterLatest(): void {
    const timer = this.timers.setInterval(() => void this.latestTick(mode), REPORT_PERIOD_MS);
    const mode: LatestMode = { kind: 'latest', timer };
    this.replace(mode);
  }

  private enterReporting(orderNo: string, usrId: string): void {
    const timer = this.timers.setInterval(() => void this.reportingTick(mode), REPORT_PERIOD_MS);
    const mode: ReportingMode = { kind: 'reporting', timer, orderNo, usrId };
    this.replace(mode);
  }

  /** Switches in one step: the old timer goes as the new one comes. */
  private replace(next: Mode): void {
    if (this.mode !== undefined) this.timers.clearInterval(this.mode.timer);
    this.mode = next;
  }

  private current(mode: Mode): boolean {
    return this.mode === mode;
  }

  private async latestTick(mode: LatestMode): Promise<void> {
    const usrId = await this.deps.store.read('usrId');
    if (!this.current(mode) || usrId === undefined || usrId === '') return;
    const result = await this.deps.client.Latest(callPaths.Latest, { usrId });
    this.deps.pollAnswered?.(result !== undefined);
    // A reply to a passenger who has signed out since is not shown to the next one.
    const stillUsrId = await this.deps.store.read('usrId');
    if (!this.current(mode) || stillUsrId !== usrId) return;
    const outcome = settle(result);
    if (outcome.kind === 'failed') {
      this.deps.showMessage(outcome.message);
      return;
    }
    const order = outcome.reply.order;
    const orderNo = order?.orderNo;
    // An active order without a number cannot be followed.
    if (isActiveOrder(order?.orderStatus) && orderNo !== undefined) {
      this.enterReporting(orderNo, usrId);
    }
  }

  /**
   * Whether the passenger who made the switch is still signed in. After a sign-out the order is
   * no longer theirs to follow: the reporter goes back to waiting, which asks nothing until the
   * next sign-in, and says nothing about a reply that was already on its way.
   */
  private async stillSignedIn(mode: ReportingMode): Promise<boolean> {
    const usrId = await this.deps.store.read('usrId');
    if (!this.current(mode)) return false;
    if (usrId === mode.usrId) return true;
    this.enterLatest();
    return false;
  }

  private async reportingTick(mode: ReportingMode): Promise<void> {
    if (!(await this.stillSignedIn(mode))) return;
    const result = await this.deps.client.OrderState(callPaths.OrderState, {
      orderNo: mode.orderNo,
    });
    this.deps.pollAnswered?.(result !== undefined);
    if (!(await this.stillSignedIn(mode))) return;
    const outcome = settle(result);
    if (outcome.kind === 'failed') {
      this.deps.showMessage(outcome.message);
      return;
    }
    const order = outcome.reply.order;
    if (!isActiveOrder(order?.orderStatus)) {
      this.enterLatest();
      return;
    }
    const position = await this.deps.location.currentPosition().catch(() => null);
    // An assumed position is no fix of the passenger's: the driver must not be sent there.
    if (!this.current(mode) || position === null || position.assumed === true) return;
    const upload = await this.deps.client.UpLoc(callPaths.UpLoc, {
      usrId: mode.usrId,
      orderNo: order?.orderNo,
      lon: position.longitude,
      lat: position.latitude,
    });
    if (!this.current(mode)) return;
    const uploaded = settle(upload);
    if (uploaded.kind === 'failed') this.deps.showMessage(uploaded.message);
  }
}
