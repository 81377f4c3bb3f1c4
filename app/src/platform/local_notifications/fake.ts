// The test stand-in for local notifications: records the channel and each notification shown.
import type { ChannelTexts, LocalNotification, LocalNotifications } from './types';

export function createFakeLocalNotifications(): LocalNotifications & {
  readonly shown: LocalNotification[];
  readonly initialised: boolean;
  /** The channel texts of the latest init. */
  readonly channel: ChannelTexts | null;
} {
  const shown: LocalNotification[] = [];
  let channel: ChannelTexts | null = null;
  return {
    shown,
    get initialised() {
      return channel !== null;
    },
    get channel() {
      return channel;
    },
    async init(texts) {
      channel = texts;
    },
    async show(notification) {
      shown.push(notification);
    },
  };
}
