import {
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
} from 'expo-notifications';
import { notificationChannel, type LocalNotifications } from './types';

/** A push message that expo-notifications saw as well; FCM's own handling (below) shows those. */
function isPush(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

export const localNotifications: LocalNotifications = {
  async init({ name, description }) {
    // Creating an existing channel again only updates its name and description (the language may have changed).
    await setNotificationChannelAsync(notificationChannel.id, { name, description, importance: AndroidImportance.MAX });
    // Only the notifications the app shows itself are presented in front: a push message is shown
    // by the app's message handler (Android) or by the system through Firebase (iOS), never twice.
    setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
      },
    });
    await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  async show({ id, title, body }) {
    await scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, priority: AndroidNotificationPriority.HIGH },
      trigger: { channelId: notificationChannel.id },
    });
  },
};
