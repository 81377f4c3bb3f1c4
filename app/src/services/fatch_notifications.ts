import { Notifications } from '../models/notifications';
import { readValue } from './hive_helper';
import { asStored, notificationDownload } from './store_api';

/** The shop's notifications in the order the store sends them; empty offline or on any reply but "succes". */
export function fetchNotifications(): Promise<Notifications[]> {
  return notificationDownload(
    'fetchNotifications',
    async () => {
      const language = asStored('language', await readValue('language'));
      const token = asStored('token', await readValue('token'));
      return [
        ['token', token],
        ['language', language],
      ];
    },
    Notifications.fromMap,
  );
}
