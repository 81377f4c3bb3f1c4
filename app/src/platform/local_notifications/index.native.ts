import {
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { notificationChannel, type LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  async init() {
    await setNotificationChannelAsync(notificationChannel.id, {
      name: notificationChannel.name,
      description: notificationChannel.description,
      importance: AndroidImportance.MAX,
    });
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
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
