// The test stand-in for incoming links: a settable launch link and links a test emits.
import type { Links } from './types';

export function createFakeLinks(): Links & { initialLink: string | null; emit(link: string): void } {
  const listeners = new Set<(link: string) => void>();
  return {
    initialLink: null,
    async getInitialLink() {
      return this.initialLink;
    },
    onLink(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ownHosts() {
      return [];
    },
    emit(link) {
      listeners.forEach((l) => l(link));
    },
  };
}
