/**
 * The fault switch: the operator makes uploads (or every API route) fail for a while, so a
 * tester can watch the app hold its data and send it again. Kept in memory: a restart ends
 * every fault.
 *
 * Modes: "error" answers HTTP 500 or 503 at once; "timeout" holds the reply past the app's
 * 10 s and then answers 504; "slow" holds it and then handles the request as usual;
 * "garbled" answers HTTP 200 with a body that is no JSON; "refuse" answers HTTP 200 with a
 * refusal envelope (code 500), as a busy backend does. Only "slow" lets the request through.
 */
import { type Fault, FAULT_MODES, FAULT_TARGETS, type FaultMode, type FaultTarget } from '@contract/console/desk.ts';
import type { TimeSource } from './clock.ts';

export { FAULT_MODES, FAULT_TARGETS, type Fault, type FaultMode, type FaultTarget };

/** Which API routes (as registered) each target makes fail; "all" is every API route. */
const TARGET_ROUTES: Record<Exclude<FaultTarget, 'all'>, string> = {
  points: '/point/add',
  records: '/order/record/upload/:driverId/:orderId',
};

export class FaultSwitch {
  private readonly faults = new Map<FaultTarget, Fault>();

  constructor(private readonly clock: TimeSource) {}

  set(fault: Fault): void {
    this.faults.set(fault.target, fault);
  }

  clear(target: FaultTarget): void {
    this.faults.delete(target);
  }

  /** The faults still running; those whose time is up are dropped. */
  active(): Fault[] {
    const now = this.clock();
    for (const [target, fault] of this.faults) if (fault.until <= now) this.faults.delete(target);
    return [...this.faults.values()];
  }

  /** The fault that hits a route (its registered URL), the route's own before "all". */
  hitting(routeUrl: string | undefined): Fault | undefined {
    const running = this.active();
    return (
      running.find((fault) => fault.target !== 'all' && TARGET_ROUTES[fault.target] === routeUrl) ??
      running.find((fault) => fault.target === 'all')
    );
  }
}
