// The test stand-in for messaging: a settable push token and messages a test emits.
import type { Messaging, RemoteMessage } from './types';

/**
 * The state sits on the returned object itself: a test assigns `token` or `initialMessage` there
 * and reads `topics` back.
 */
export function createFakeMessaging(): Messaging & {
  token: string | null;
  initialMessage: RemoteMessage | null;
  readonly topics: string[];
  emitMessage(message: RemoteMessage): void;
  emitOpened(message: RemoteMessage): void;
} {
  // A Set keeps a function once: a listener added twice hears each message once, and one
  // unsubscription removes it.
  const messageListeners = new Set<(m: RemoteMessage) => void>();
  const openedListeners = new Set<(m: RemoteMessage) => void>();
  return {
    token: 'fake-push-token',
    initialMessage: null,
    topics: [],
    async getToken() {
      // Read through `this` at call time, so a token assigned later is the next answer.
      return this.token;
    },
    async subscribeToTopic(topic) {
      this.topics.push(topic);
    },
    async getInitialMessage() {
      return this.initialMessage;
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onNotificationOpened(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    emitMessage(message) {
      // Listeners run before emitMessage returns, in the order they were added.
      messageListeners.forEach((l) => l(message));
    },
    emitOpened(message) {
      openedListeners.forEach((l) => l(message));
    },
  };
}
