import { HiveHelper } from './hive_helper';
import { asText, settingsDownload } from './store_api';

/** "#3c8bf0" -> "0xff3c8bf0" (opaque); a text without "#" is kept as it is. */
export function colorTextFromSettings(colour: string): string {
  return colour.replace('#', '0xff');
}

/**
 * Fetches the shop's currency text, WhatsApp number and main colour into the box. Offline, or
 * on a reply without a first record with a "color" text, the previous values stay. Nobody waits
 * for it and its failures reach no screen.
 */
export async function fetchCurrency(): Promise<void> {
  try {
    const record = await settingsDownload('fetchCurrency');
    if (!record || typeof record.color !== 'string') return;
    const box = new HiveHelper();
    await Promise.all([
      box.setValue('currency', asText(record.currency)),
      box.setValue('whatsapp', asText(record.whatsapp)),
      box.setValue('color', colorTextFromSettings(record.color)),
    ]);
  } catch {
    // Settings are best effort: the last ones fetched (or the defaults) stay in force.
  }
}
