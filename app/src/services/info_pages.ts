// The company and privacy pages: reading the store's reply text, the contact buttons, and the
// frame the HTML fragments are rendered in.
import { isReplyMap, type ReplyMap } from '../models/values';
import { getPorts } from '../platform/ports';
import { decodeJson } from './parsers';

/** What a page shows for its query's result. */
export type PageContent =
  | { kind: 'offline' }
  | { kind: 'record'; record: ReplyMap }
  /** `reason` is a translation key. */
  | { kind: 'error'; reason: 'Page unavailable' };

/**
 * false (offline) shows nothing; a text is decoded and its first "table" record shown; a failed
 * query or anything else is the error view. undefined: no result yet.
 */
export function pageContent(result: string | false | undefined, failed = false): PageContent | undefined {
  if (result === undefined) return failed ? { kind: 'error', reason: 'Page unavailable' } : undefined;
  if (result === false) return { kind: 'offline' };
  let decoded: unknown;
  try {
    decoded = decodeJson(result);
  } catch {
    return { kind: 'error', reason: 'Page unavailable' };
  }
  const table = isReplyMap(decoded) ? decoded.table : undefined;
  const first: unknown = Array.isArray(table) ? table[0] : undefined;
  return isReplyMap(first) ? { kind: 'record', record: first } : { kind: 'error', reason: 'Page unavailable' };
}

/** A record's value as text; "" when missing, null or not a scalar. */
export function recordText(record: ReplyMap, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type ContactKind = 'facebook' | 'twitter' | 'whatsapp' | 'youtube';
export type ContactButton = { kind: ContactKind; url: string };

const contactOrder: readonly ContactKind[] = ['facebook', 'twitter', 'whatsapp', 'youtube'];

/** The WhatsApp app's link to a number. */
export function whatsappAppLink(number: string): string {
  return `whatsapp://send?phone=${number}`;
}

/** The contact buttons in page order, each only where its key holds a non-empty text. */
export function contactButtons(record: ReplyMap): ContactButton[] {
  return contactOrder.flatMap((kind) => {
    const text = recordText(record, kind).trim();
    if (text === '') return [];
    return [{ kind, url: kind === 'whatsapp' ? whatsappAppLink(text) : text }];
  });
}

/** The fragment as the page renders it: 32 blanks before, a line break and 35 blanks after. */
export function htmlBlockSource(fragment: string): string {
  return `${' '.repeat(32)}${fragment}<br>${' '.repeat(35)}`;
}

/** Opens a contact link in the platform's handler for it; a link nothing can open does nothing. */
export async function openContact(url: string): Promise<void> {
  try {
    await getPorts().share.openUrl(url);
  } catch (error) {
    console.debug(`contact link: ${String(error)}`);
  }
}
