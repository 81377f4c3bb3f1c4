import { getApp, getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage as NativeMessage,
} from '@react-native-firebase/messaging';
import type { Messaging, RemoteMessage } from './types';

function stringData(data: NativeMessage['data']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return out;
}

/** The parts of an FCM message the app reads: the notification's title and body, and whether it has an Android part. */
export function toRemoteMessage(message: NativeMessage): RemoteMessage {
  const n = message.notification;
  return {
    notification: n ? { title: n.title ?? null, body: n.body ?? null, hasAndroid: n.android !== undefined && n.android !== null } : null,
    data: stringData(message.data),
  };
}

/**
 * The default Firebase app's messaging, or null when the build carries no Firebase project
 * (no google-services.json / GoogleService-Info.plist): then there is no token and no message.
 */
function messagingOrNull() {
  try {
    return getApps().length > 0 ? getMessaging(getApp()) : null;
  } catch {
    return null;
  }
}

/** Firebase Cloud Messaging through @react-native-firebase: the FCM registration token on Android and iOS. */
export function createMessaging(): Messaging {
  const background = messagingOrNull();
  // In the background the system shows a message's notification itself and the app reads no data
  // fields; the handler must still be set before the app starts, or each message logs a warning.
  if (background) setBackgroundMessageHandler(background, async () => undefined);
  return {
    async getToken() {
      const messaging = messagingOrNull();
      if (!messaging) return null;
      try {
        const token = await getToken(messaging);
        return token !== '' ? token : null;
      } catch {
        // No Google Play services, notifications refused on iOS, or no network yet.
        return null;
      }
    },
    async subscribeToTopic(topic) {
      const messaging = messagingOrNull();
      if (messaging) await subscribeToTopic(messaging, topic);
    },
    async getInitialMessage() {
      const messaging = messagingOrNull();
      if (!messaging) return null;
      const message = await getInitialNotification(messaging);
      return message ? toRemoteMessage(message) : null;
    },
    onMessage(listener) {
      const messaging = messagingOrNull();
      return messaging ? onMessage(messaging, (m: NativeMessage) => listener(toRemoteMessage(m))) : () => {};
    },
    onNotificationOpened(listener) {
      const messaging = messagingOrNull();
      return messaging ? onNotificationOpenedApp(messaging, (m: NativeMessage) => listener(toRemoteMessage(m))) : () => {};
    },
  };
}
