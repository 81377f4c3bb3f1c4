import type { Reachability, ReachabilityStatus } from './types';

/** Reachability that answers what the test sets, counts the probes and reports a return online on demand. */
export function createFakeReachability(): Reachability & { set(status: ReachabilityStatus): void; backOnline(): void; readonly probes: number } {
  let status: ReachabilityStatus = 'connected';
  let probes = 0;
  const listeners = new Set<() => void>();
  return {
    set(next) {
      status = next;
    },
    /** Reports the device back online, as the platform does after a lost connection. */
    backOnline() {
      status = 'connected';
      [...listeners].forEach((l) => l());
    },
    get probes() {
      return probes;
    },
    async probe() {
      probes += 1;
      return status;
    },
    onBackOnline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
