/*
 * Shares, copies and opens links through the system, checking a link's scheme before anything is
 * opened.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Share as NativeShare } from 'react-native';
import { isOpenableUrl, whatsappWebLink, type Share } from './types';

export const share: Share = {
  async shareText(text, subject) {
    const result = await NativeShare.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    // Only iOS reports a dismissed sheet; Android answers as shared either way.
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
  async copyToClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  async openUrl(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      // No WhatsApp on this phone: its web page offers the same chat (or the app's download).
      const web = whatsappWebLink(url);
      // Only a WhatsApp send link has a web form; for any other link the first error goes to the
      // caller.
      if (web === null) throw error;
      await Linking.openURL(web);
      return true;
    }
  },
};
