/*
 * Answers probes from navigator.onLine and passes on the window's online event; without a window,
 * subscribing does nothing and still returns an unsubscription.
 */
import type { Reachability } from './types';

export function createReachability(): Reachability {
  return {
    async probe() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'disconnected';
      return 'connected';
    },
    onBackOnline(listener) {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
