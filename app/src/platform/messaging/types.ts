/** The part of a push message the app uses. */
export interface RemoteNotification {
  title: string | null;
  body: string | null;
  /** Whether the message carries an Android notification part. */
  hasAndroid: boolean;
}

export interface RemoteMessage {
  /** null for data-only messages. */
  notification: RemoteNotification | null;
  data: Readonly<Record<string, string>>;
}

/** Firebase Cloud Messaging as the app uses it. */
export interface Messaging {
  /** The device's registration token, or null when there is none (yet). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Taps on a notification while the app was in the background. */
  onNotificationOpened(listener: (message: RemoteMessage) => void): () => void;
}

/** The topic the shop sends its notifications to. */
export const notificationsTopic = 'vaniqo_notifications';
