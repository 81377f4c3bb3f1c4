import { t } from '../i18n';
import { notificationsTopic } from '../platform/messaging/types';
import { getPorts } from '../platform/ports';
import { openLaunchNotification } from '../services/launch_message';
import { storeGuestToken } from '../services/session';

export { notificationsTopic };

/** A notification's id: a 32-bit hash of its title and body, as the platform wants an int. */
export function notificationId(title: string | null, body: string | null): number {
  const text = `${title ?? ''}\u0000${body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Push set-up, started once when the root view is created. */
export const FCM = {
  /** Shows messages that arrive while the app is in front as local notifications. */
  async initMessaging(): Promise<void> {
    const { messaging, localNotifications } = getPorts();
    // The channel's name and description are what the customer sees in the phone's settings.
    localNotifications.init({ name: t('Notification channel name'), description: t('Notification channel description') }).catch(() => undefined);
    messaging.onMessage((message) => {
      const notification = message.notification;
      if (!notification || !notification.hasAndroid) return;
      localNotifications
        .show({ id: notificationId(notification.title, notification.body), title: notification.title, body: notification.body })
        .catch(() => undefined);
    });
  },

  /** Topic subscription, the guest's push token, and opening the notifications from a tapped notification. */
  async intNotifications(): Promise<void> {
    const { messaging, ui } = getPorts();
    messaging.subscribeToTopic(notificationsTopic).catch(() => undefined);
    messaging
      .getToken()
      .then(storeGuestToken)
      .catch(() => undefined);
    openLaunchNotification().catch(() => undefined);
    messaging.onNotificationOpened(() => ui.navigate('/notifications'));
  },
};
