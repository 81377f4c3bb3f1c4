import type { Reachability } from './types';

export function createReachability(): Reachability {
  return {
    async probe() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'disconnected';
      return 'connected';
    },
  };
}
