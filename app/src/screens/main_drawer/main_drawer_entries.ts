import type { RouteName } from '../../navigation/routes';

export type DrawerEntryId = 'account' | 'login' | 'orders' | 'wishlist' | 'notifications' | 'company' | 'privacy' | 'language' | 'logout';

export type DrawerEntry = {
  id: DrawerEntryId;
  /** Translation key of the title. */
  title: string;
  /** The route the entry opens; the language chooser and logout act in place. */
  route?: RouteName;
};

const account: DrawerEntry = { id: 'account', title: 'My account', route: '/my_account' };
const login: DrawerEntry = { id: 'login', title: 'login', route: '/login' };
// The key is historical: the entry opens the customer's orders, and its translations say so.
const orders: DrawerEntry = { id: 'orders', title: 'New Collection', route: '/orders' };
const wishlist: DrawerEntry = { id: 'wishlist', title: 'Wishlist', route: '/wishlist' };
const notifications: DrawerEntry = { id: 'notifications', title: 'Notifications', route: '/notifications' };
const company: DrawerEntry = { id: 'company', title: 'About company', route: '/company' };
const privacy: DrawerEntry = { id: 'privacy', title: 'Privacy Policy', route: '/Policies' };
const language: DrawerEntry = { id: 'language', title: 'lang' };
const logout: DrawerEntry = { id: 'logout', title: 'Logout' };

/** The drawer's entries under its head, in order: a guest gets no wishlist and no logout, and "login" for "My account". */
export function drawerEntries(signedIn: boolean): DrawerEntry[] {
  return signedIn ? [account, orders, wishlist, notifications, company, privacy, language, logout] : [login, orders, notifications, company, privacy, language];
}

export type LanguageChoice = '0' | 'ar' | 'en';

/** The chooser's items: "0" is its resting value, showing the word for "language". */
export const languageChoices: readonly LanguageChoice[] = ['0', 'ar', 'en'];
