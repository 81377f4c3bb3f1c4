// npm run notify -w server -- --title-ar "…" [--title-en "…"] [--body-ar "…"] [--body-en "…"]
//   [--goto 1..6 --target ID | --goto 6 --products 3,7,9] [--start-date YYYY-MM-DD] [--push-language ar|en]
//
// Records a notification in the store's list (what the app's notifications screen shows) and,
// when FIREBASE_SERVICE_ACCOUNT names a service account key file, sends it to the shop's topic
// through FCM's HTTP v1 API. Without a key it records only and says so.
import { parseArgs } from 'node:util';
import { loadConfig } from '../config.ts';
import { Db } from '../db/database.ts';
import { sqliteNotificationWriter, type NotificationWriter, type TargetKind } from '../repos/notification_writer.ts';
import type { NotificationFields } from '../seed/types.ts';
import { FcmError, defaultFcmApi, loadServiceAccount, sendToTopic } from './fcm.ts';

export const notificationsTopic = 'vaniqo_notifications';
/** The Android channel the app creates for the shop's notifications. */
export const androidChannelId = 'your channel id';

export interface NotificationInput extends NotificationFields {
  products: number[];
  pushLanguage: 'ar' | 'en';
}

export class UsageError extends Error {}

const positiveInt = (text: string, what: string): number => {
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1) throw new UsageError(`${what} must be a positive whole number, got "${text}"`);
  return Number(text);
};

/** Reads the command line; every problem is a UsageError with a message a person can act on. */
export function parseNotifyArgs(argv: string[], today: string): NotificationInput {
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      options: {
        'title-ar': { type: 'string' },
        'title-en': { type: 'string' },
        'body-ar': { type: 'string' },
        'body-en': { type: 'string' },
        goto: { type: 'string' },
        target: { type: 'string' },
        products: { type: 'string' },
        'start-date': { type: 'string' },
        'push-language': { type: 'string' },
      },
    }) as { values: Record<string, string | undefined> });
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  const title_ar = (values['title-ar'] ?? '').trim();
  if (title_ar === '') throw new UsageError('--title-ar is required');
  const title_en = (values['title-en'] ?? '').trim() || title_ar;
  const body_ar = (values['body-ar'] ?? '').trim();
  const body_en = (values['body-en'] ?? '').trim() || body_ar;
  const goto = values.goto === undefined ? 0 : Number(values.goto);
  if (values.goto !== undefined && !/^[1-6]$/.test(values.goto)) throw new UsageError(`--goto must be 1 to 6, got "${values.goto}"`);
  const products =
    values.products === undefined || values.products.trim() === '' ? [] : values.products.split(',').map((p) => positiveInt(p.trim(), 'Each of --products'));
  if (goto === 6 && products.length === 0) throw new UsageError('--goto 6 needs --products (comma-separated product ids)');
  let target_id = 0;
  if (goto >= 1 && goto <= 5) {
    if (values.target === undefined) throw new UsageError(`--goto ${goto} needs --target (the id it opens)`);
    target_id = positiveInt(values.target, '--target');
  }
  const start_date = values['start-date'] ?? today;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start_date) || Number.isNaN(Date.parse(start_date))) {
    throw new UsageError(`--start-date must be a date as YYYY-MM-DD, got "${start_date}"`);
  }
  const lang = values['push-language'] ?? 'ar';
  if (lang !== 'ar' && lang !== 'en') throw new UsageError(`--push-language must be ar or en, got "${lang}"`);
  return { title_ar, title_en, body_ar, body_en, start_date, goto, target_id, products, pushLanguage: lang };
}

const targetKinds: Record<number, TargetKind> = { 1: 'product', 2: 'style', 3: 'brand', 4: 'category', 5: 'company' };

/** Checks the targets against the shop and writes the row; yields its id. */
export function recordNotification(store: NotificationWriter, n: NotificationInput): number {
  const kind = targetKinds[n.goto];
  if (kind && !store.exists(kind, n.target_id)) throw new UsageError(`--target ${n.target_id} names no ${kind} of this shop`);
  for (const p of n.products) {
    if (!store.exists('product', p)) throw new UsageError(`product ${p} of --products is not in this shop`);
  }
  // The push language rides along unused: the writer takes only its own columns.
  const { products, ...fields } = n;
  return store.add({ ...fields, products: products.join(',') });
}

function apiBase(env: NodeJS.ProcessEnv): string {
  const base = env.FCM_API_URL || defaultFcmApi;
  if (!/^https:\/\//.test(base) && !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/.test(base)) {
    throw new UsageError('FCM_API_URL must be an https address');
  }
  return base;
}

export interface NotifyResult {
  id: number;
  /** FCM's name of the sent message; null when nothing was sent. */
  sent: string | null;
  lines: string[];
}

export async function notify(argv: string[], env: NodeJS.ProcessEnv): Promise<NotifyResult> {
  const input = parseNotifyArgs(argv, new Date().toISOString().slice(0, 10));
  const keyFile = env.FIREBASE_SERVICE_ACCOUNT ?? '';
  // Read the key before writing anything, so a bad key does not leave a recorded but unsent notification.
  const account = keyFile === '' ? null : loadServiceAccount(keyFile);
  const base = account ? apiBase(env) : '';
  const cfg = loadConfig(env);
  const db = new Db(cfg.databasePath);
  let id: number;
  try {
    id = recordNotification(sqliteNotificationWriter(db), input);
  } finally {
    db.close();
  }
  const lines = [`Recorded notification ${id} in ${cfg.databasePath} (shown from ${input.start_date}).`];
  if (!account) {
    lines.push('FIREBASE_SERVICE_ACCOUNT is not set: recorded only, no push was sent.');
    return { id, sent: null, lines };
  }
  const en = input.pushLanguage === 'en';
  let sent: string;
  try {
    sent = await sendToTopic(
      account,
      {
        topic: notificationsTopic,
        title: en ? input.title_en : input.title_ar,
        body: en ? input.body_en : input.body_ar,
        androidChannelId,
      },
      base,
    );
  } catch (err) {
    // The list keeps it either way; say which half happened.
    throw new FcmError(`Recorded notification ${id}, but no push was sent: ${(err as Error).message}`);
  }
  lines.push(`Sent to the topic "${notificationsTopic}" of ${account.project_id}${sent ? ` as ${sent}` : ''}.`);
  return { id, sent, lines };
}

if (import.meta.main) {
  try {
    const result = await notify(process.argv.slice(2), process.env);
    for (const line of result.lines) console.log(line);
  } catch (err) {
    if (err instanceof UsageError || err instanceof FcmError) {
      console.error(err.message);
      process.exit(err instanceof UsageError ? 2 : 1);
    }
    throw err;
  }
}
