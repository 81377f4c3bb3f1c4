export type ShareResult = 'shared' | 'copied' | 'dismissed';

/** The share sheet, the clipboard, and opening outside links. */
export interface Share {
  /** Shares a text, with a subject where the sheet takes one; where no share sheet exists the text is copied instead ('copied'). */
  shareText(text: string, subject?: string): Promise<ShareResult>;
  copyToClipboard(text: string): Promise<void>;
  /** Opens an http(s) or whatsapp: link outside the app; any other scheme is refused (false). */
  openUrl(url: string): Promise<boolean>;
}

const allowedSchemes = ['http:', 'https:', 'whatsapp:'];

/** Only web pages and WhatsApp leave the app: a link from store data cannot start anything else. */
export function isOpenableUrl(url: string): boolean {
  try {
    return allowedSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The https form of a WhatsApp "send" link (whatsapp://send?phone=…&text=…), for the browser and
 * for phones without WhatsApp; null for any other link.
 */
export function whatsappWebLink(link: string): string | null {
  const match = /^whatsapp:\/\/send\?(.*)$/i.exec(link.trim());
  return match ? `https://api.whatsapp.com/send?${match[1]}` : null;
}
