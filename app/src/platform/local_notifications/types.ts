export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
}

/** Notifications the app shows itself (push messages that arrive while it is in front). */
export interface LocalNotifications {
  /** Creates the channel and asks for permission where the platform needs it. */
  init(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const notificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
} as const;
