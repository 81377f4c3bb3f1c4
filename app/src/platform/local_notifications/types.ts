export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
}

/** The user-visible name and description of the channel, in the interface's language. */
export interface ChannelTexts {
  name: string;
  description: string;
}

/** Notifications the app shows itself (push messages that arrive while it is in front). */
export interface LocalNotifications {
  /** Creates (or renames) the channel and asks for permission where the platform needs it. */
  init(channel: ChannelTexts): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const notificationChannel = { id: 'your channel id' } as const;
