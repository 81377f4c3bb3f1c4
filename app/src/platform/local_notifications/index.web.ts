import type { LocalNotifications } from './types';

/** The web build receives no push messages, so it never shows one of its own. */
export const localNotifications: LocalNotifications = {
  async init() {},
  async show() {},
};
