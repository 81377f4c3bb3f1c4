/*
 * Uses the browser's share sheet, or copies the text where there is none, and opens permitted
 * links in a new tab.
 */
import { isOpenableUrl, whatsappWebLink, type Share } from './types';

async function copy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // execCommand copies the page's current selection, so the text needs a selected element in the
  // document for a moment.
  const area = document.createElement('textarea');
  area.value = text;
  document.body.appendChild(area);
  area.select();
  document.execCommand('copy');
  area.remove();
}

export const share: Share = {
  async shareText(text, subject) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return 'shared';
      } catch {
        return 'dismissed';
      }
    }
    await copy(text);
    return 'copied';
  },
  copyToClipboard: copy,
  async openUrl(url) {
    if (!isOpenableUrl(url)) return false;
    // A browser has no WhatsApp app to hand whatsapp: links to; its web page opens the same chat.
    window.open(whatsappWebLink(url) ?? url, '_blank', 'noopener,noreferrer');
    // With noopener, window.open returns null even on success, so its result says nothing here.
    return true;
  },
};
