// Snack-bar messages: one at a time at the bottom of the screen, each for 4 seconds,
// later ones waiting their turn.

export const messageDurationMs = 4000;

export interface MessageQueue {
  show(text: string): void;
  /** The text on screen now, or null. */
  current(): string | null;
  subscribe(listener: () => void): () => void;
}

export interface Timer {
  setTimeout(fn: () => void, ms: number): unknown;
}

export function createMessageQueue(timer: Timer = globalThis): MessageQueue {
  const waiting: string[] = [];
  let shown: string | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  function next(): void {
    shown = waiting.shift() ?? null;
    notify();
    if (shown !== null) timer.setTimeout(next, messageDurationMs);
  }

  return {
    show(text: string) {
      waiting.push(String(text));
      if (shown === null) next();
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const messages = createMessageQueue();

/** Shows `text` in a snack bar for 4 seconds, after any message already showing. */
export function showMessage(text: string): void {
  messages.show(text);
}
