/*
 * Connects the UiPort methods to the dialog, snack-bar and navigator functions, letting a route
 * through only when isRouteName accepts it.
 */
import { closeTop, openRoute, replaceStack } from '../navigation/navigator';
import { isRouteName } from '../navigation/routes';
import type { UiPort } from '../platform/ui/types';
import { showMessage } from '../utils/showmessage';
import { openProgress, showAlert, showOfflineNotice } from './dialogs';

/** What services may do to the screen: dialogs, snack bars and route changes. */
export const screenUi: UiPort = {
  // void discards the result, so a caller cannot wait for the notice to close.
  showOfflineNotice: () => void showOfflineNotice(),
  openProgress,
  showAlert: (content) => void showAlert(content),
  showMessage,
  navigate(route, arg) {
    // An unknown route name is ignored without an error.
    if (isRouteName(route)) openRoute(route, arg);
  },
  replaceStack(route) {
    if (isRouteName(route)) replaceStack(route);
  },
  closeTop,
};
