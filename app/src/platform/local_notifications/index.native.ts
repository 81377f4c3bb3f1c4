import * as Notifications from 'expo-notifications';
import { notificationChannel, type LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  async init() {
    await Notifications.setNotificationChannelAsync(notificationChannel.id, {
      name: notificationChannel.name,
      description: notificationChannel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  async show({ id, title, body }) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId: notificationChannel.id },
    });
  },
};
