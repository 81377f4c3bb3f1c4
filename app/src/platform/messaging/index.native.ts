import * as Notifications from 'expo-notifications';
import type { Messaging, RemoteMessage } from './types';

function stringData(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return out;
}

export function toRemoteMessage(notification: Notifications.Notification): RemoteMessage {
  const { content, trigger } = notification.request;
  const remote = trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  const hasPart = content.title !== null || content.body !== null || Boolean(remote?.notification);
  return {
    notification: hasPart
      ? { title: content.title ?? remote?.notification?.title ?? null, body: content.body ?? remote?.notification?.body ?? null, hasAndroid: Boolean(remote?.notification) }
      : null,
    data: remote ? { ...remote.data } : stringData(content.data),
  };
}

/**
 * FCM through expo-notifications, which owns the Android messaging service. It has no topic
 * subscription, so the wish is recorded here; the store (or a later native module) turns the
 * registration token into a topic member server-side.
 */
export function createMessaging(): Messaging & { readonly subscribedTopics: ReadonlySet<string> } {
  const subscribedTopics = new Set<string>();
  return {
    subscribedTopics,
    async getToken() {
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      } catch {
        return null;
      }
    },
    async subscribeToTopic(topic) {
      subscribedTopics.add(topic);
    },
    async getInitialMessage() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? toRemoteMessage(response.notification) : null;
    },
    onMessage(listener) {
      const sub = Notifications.addNotificationReceivedListener((n) => listener(toRemoteMessage(n)));
      return () => sub.remove();
    },
    onNotificationOpened(listener) {
      const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toRemoteMessage(r.notification)));
      return () => sub.remove();
    },
  };
}
