import { getPorts } from '../platform/ports';
import { HiveHelper } from '../services/hive_helper';

export const notificationsTopic = 'vaniqo_notifications';

/** Push set-up, started once when the root view is created. */
export const FCM = {
  /** Listens to messages that arrive while the app is in front. */
  async initMessaging(): Promise<void> {
    getPorts().messaging.onMessage(() => {
      // Shown as local notifications once the notification channel is set up on the device.
    });
  },

  /** Topic subscription, the guest's push token, and opening the notifications from a tapped notification. */
  async intNotifications(): Promise<void> {
    const { messaging, ui } = getPorts();
    messaging.subscribeToTopic(notificationsTopic).catch(() => undefined);
    messaging
      .getToken()
      .then(async (token) => {
        const helper = new HiveHelper();
        if (token !== null && token !== undefined && (await helper.getValue('signedIn')) !== true) {
          await helper.setValue('token', String(token));
        }
      })
      .catch(() => undefined);
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message) ui.navigate('/notifications');
      })
      .catch(() => undefined);
    messaging.onNotificationOpened(() => ui.navigate('/notifications'));
  },
};
