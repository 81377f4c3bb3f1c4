// The test stand-in for sharing, clipboard and link opening: records each.
import { isOpenableUrl, type Share } from './types';

/**
 * The arrays are handed out live, so a test sees each later call in them, in order.
 */
export function createFakeShare(): Share & { readonly shared: string[]; readonly copied: string[]; readonly opened: string[] } {
  const shared: string[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  return {
    shared,
    copied,
    opened,
    async shareText(text) {
      shared.push(text);
      return 'shared';
    },
    async copyToClipboard(text) {
      copied.push(text);
    },
    async openUrl(url) {
      // The real scheme check runs here too: a refused link gives false and is not recorded.
      if (!isOpenableUrl(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
