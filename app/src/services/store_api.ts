// The store API transport: the table of every operation and the frames that send them.
// A service states its own fields in the order sent; the frame adds "action" and "type",
// runs the connectivity check, sends, and turns offline and "Error" replies into its fallbacks.
import { storeApiUrl } from '../config';
import { getPorts, isConnectionFailure, type FormFields } from '../platform/ports';
import { checkConnectionTest, checkInternet } from '../utils/internet_check';
import { t } from '../i18n';
import { markStandIn, type StandInReason } from './stand_in';
import { decodeJson, type ParsedRecord, type ParserName } from './parsers';
import { isReplyMap, type ReplyMap } from '../models/values';

/** Stands in for a list reply when offline or on "Error" (E). Kept byte for byte. */
export const emptyTableReply = '{"table": []}';
/** The other stand-in (S), with its leading blank and its one row of column captions. */
export const emptySuccessReply = ' {"status":"succes","note":[["الرقم","الاسم"]],"table":[]}';

/** Shown when an action with a progress dialog loses its connection, instead of a spinner that never ends. */
export function connectionFailedMessage(): string {
  return t('Connection failed');
}

/**
 * L list download, N notification download, T page text, S settings, A user action, D direct, R report.
 */
export type FrameLetter = 'L' | 'N' | 'T' | 'S' | 'A' | 'D' | 'R';
/** probe: silent check; notice: check that shows the offline notice; none: always send. */
export type Check = 'probe' | 'notice' | 'none';
/** How a list reply's "status" is read: reject "Error", keep every body, or accept only "succes". */
export type StatusTest = 'error' | 'none' | 'succes';
export type Fallback = 'E' | 'S';

export interface ActionRow {
  readonly action: 'download' | 'upload' | 'login';
  /** null for the login request, which has no "type". */
  readonly type: string | null;
  /** The fields beyond action and type that tell rows of one type apart. */
  readonly selectors: readonly string[];
  readonly operation: string;
  readonly module: string;
  readonly frame: FrameLetter;
  readonly check: Check;
  readonly statusTest: StatusTest | null;
  readonly offline: Fallback | null;
  readonly onError: Fallback | null;
  readonly progress: boolean;
  /** Catches a failed connection and ends quietly with an empty result. */
  readonly guarded: boolean;
  readonly method: 'POST' | 'GET';
  readonly note?: string;
}

type RowInput = Pick<ActionRow, 'action' | 'type' | 'operation' | 'module' | 'frame'> & Partial<ActionRow>;

function row(input: RowInput): ActionRow {
  const listLike = input.frame === 'L' || input.frame === 'N' || input.frame === 'T' || input.frame === 'S';
  return {
    selectors: [],
    check: listLike ? 'probe' : input.frame === 'A' ? 'notice' : 'none',
    statusTest: input.frame === 'L' ? 'error' : null,
    offline: null,
    onError: null,
    progress: false,
    guarded: false,
    method: 'POST',
    ...input,
  };
}

const L = (type: string, operation: string, module: string, offline: Fallback | null, onError: Fallback | null, extra: Partial<ActionRow> = {}) =>
  row({ action: 'download', type, operation, module, frame: 'L', offline, onError, ...extra });

export const actionTable: readonly ActionRow[] = [
  L('category', 'fetchCategories', 'fetch_categories', 'E', null, { statusTest: 'none' }),
  L('company', 'fetchCompanyWithId', 'fetch_categories', 'E', 'S', { selectors: ['category_id'] }),
  L('style', 'fetchStyleWithId', 'fetch_categories', 'E', 'S', { selectors: ['category_id', 'company_id'] }),
  L('products', 'fetchProductsWithCategoryId', 'fetch_products', 'E', 'E', { selectors: ['category_id'] }),
  L('products', 'fetchProductsWithCompanyId', 'fetch_products', 'E', 'E', { selectors: ['category_id', 'company_id'] }),
  L('products', 'fetchProductsWithStyleId', 'fetch_products', 'E', 'E', { selectors: ['category_id', 'company_id', 'style_id'] }),
  L('products', 'fetchBrandProducts', 'fetch_products', 'E', 'E', { selectors: ['brand_id'] }),
  L('products', 'fetchMultProducts', 'fetch_products', 'E', 'E', { selectors: ['mult_pro'] }),
  L('search', 'fetchSearchProducts', 'fetch_products', null, 'E', { selectors: ['word'], check: 'none' }),
  L('offers', 'fetchOffers', 'fetch_offers', 'E', 'E'),
  L('slidshow', 'fetchSlides', 'fetch_sliders', 'E', null, { statusTest: 'none' }),
  L('campaigns', 'fetchCampaings', 'fetch_sliders', 'E', null, { statusTest: 'none' }),
  L('new_products', 'fetchNewCollectionProducts', 'fetch_new_collection', 'S', 'S', { selectors: ['limit'] }),
  L('popular', 'fetchPopular', 'fetch_new_collection', 'S', 'S', { selectors: ['limit'] }),
  L('related', 'fetchRelated', 'fetch_new_collection', 'S', 'S', { selectors: ['cat_id'] }),
  L('show_product', 'fetchProduct', 'fetch_products', 'E', 'E', { selectors: ['pro_id'] }),
  L('show_cart', 'fetchCartItems', 'fetch_cart_items', 'E', 'S'),
  L('wishlist', 'fetchWishListItems', 'fetch_wishlist_items', null, 'E', { check: 'none', statusTest: 'succes' }),
  L('show_order', 'fetchOrders', 'fetch_orders', 'E', 'S'),
  row({ action: 'download', type: 'notifications', operation: 'fetchNotifications', module: 'fatch_notifications', frame: 'N' }),
  row({ action: 'download', type: 'currency', operation: 'fetchCurrency', module: 'fetch_currency', frame: 'S' }),
  row({ action: 'download', type: 'company_profile', operation: 'fetchCompanyData', module: 'fetch_company', frame: 'T' }),
  row({ action: 'download', type: 'privacy_policy', operation: 'fetchPrivacyPolicys', module: 'fetch_privacy_policy', frame: 'T' }),
  row({ action: 'download', type: 'profile', operation: 'fetch_profile_data', module: 'fetch_profile_data', frame: 'D', guarded: true }),
  row({ action: 'download', type: 'city', operation: 'fetch_user_city', module: 'fetch_profile_data', frame: 'D', selectors: ['token'] }),
  row({ action: 'download', type: 'city', operation: 'getCitySuggestions', module: 'CityApi', frame: 'D' }),
  row({ action: 'download', type: 'city', operation: 'getCity', module: 'SignupScreen', frame: 'D' }),
  row({ action: 'download', type: 'delevery_price', operation: 'fetch_user_cost', module: 'CityApi', frame: 'D', selectors: ['city_id', 'order_total'] }),
  row({ action: 'download', type: 'City', operation: 'getChoices', module: 'PaymentNoAccount', frame: 'D', method: 'GET' }),
  row({
    action: 'download',
    type: 'check_cobon',
    operation: 'showSellingPriceItem',
    module: 'payment',
    frame: 'D',
    check: 'probe',
    selectors: ['cobon'],
    note: 'own dialog',
  }),
  row({ action: 'download', type: 'check_creat_account', operation: 'shouldSignup', module: 'authHelper', frame: 'A', guarded: true }),
  row({ action: 'download', type: 'check_show_cobon', operation: 'shouldCobon', module: 'authHelper', frame: 'A', guarded: true }),
  row({
    action: 'login',
    type: null,
    operation: 'login',
    module: 'authHelper',
    frame: 'A',
    selectors: ['username', 'password'],
    progress: true,
    guarded: true,
  }),
  row({ action: 'upload', type: 'creat_account', operation: 'signup', module: 'authHelper', frame: 'A', progress: true, guarded: true }),
  row({ action: 'upload', type: 'add_cart', operation: 'addToCart', module: 'cart_services', frame: 'A', selectors: ['note'], progress: true, guarded: true }),
  row({
    action: 'upload',
    type: 'add_cart',
    operation: 'addToCartX',
    module: 'cart_services',
    frame: 'A',
    selectors: ['note'],
    guarded: true,
    note: 'note = "0"',
  }),
  row({
    action: 'upload',
    type: 'delete_cart',
    operation: 'removeFromCart',
    module: 'cart_services',
    frame: 'A',
    selectors: ['item_id'],
    note: 'reply ignored',
  }),
  row({ action: 'upload', type: 'end_order', operation: 'endOrder', module: 'cart_services', frame: 'A', progress: true, guarded: true }),
  row({
    action: 'upload',
    type: 'save_fav',
    operation: 'addToWishlist',
    module: 'wishlist_services',
    frame: 'A',
    check: 'none',
    selectors: ['id'],
    progress: true,
    note: 'own progress dialog, no check',
  }),
  row({ action: 'upload', type: 'edit_profile', operation: 'updateProfile', module: 'fetch_profile_data', frame: 'A', progress: true, guarded: true }),
  row({ action: 'upload', type: 'activity_account', operation: 'deleteAcc', module: 'MyAccountScreen', frame: 'D', note: 'after a confirmation' }),
  row({ action: 'upload', type: 'insert_loginHistory', operation: 'send_login_history', module: 'send_login_history', frame: 'R', selectors: ['token'] }),
  row({ action: 'upload', type: 'insert_itemHistory', operation: 'send_item_history', module: 'send_history_item', frame: 'R', selectors: ['item_id'] }),
];

const rowsByOperation = new Map(actionTable.map((r) => [r.operation, r]));

/** The table row of an operation; a name not in the table, or of another frame, is a programming error. */
export function actionRow(operation: string, frames?: readonly FrameLetter[]): ActionRow {
  const found = rowsByOperation.get(operation);
  if (!found) throw new Error(`"${operation}" is not in the action table`);
  if (frames && !frames.includes(found.frame)) throw new Error(`"${operation}" is a ${found.frame} row, not ${frames.join('/')}`);
  return found;
}

export function fallbackText(fallback: Fallback): string {
  return fallback === 'E' ? emptyTableReply : emptySuccessReply;
}

// ---- Field values --------------------------------------------------------------------------

/** A value turned into text before sending: absent goes out as "null", numbers in decimal. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** A stored value sent as stored: it must be text, else the request fails before anything is sent. */
export function asStored(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  throw new Error(value === undefined ? `Cannot send the request: "${key}" is not stored yet` : `Cannot send the request: "${key}" is not text`);
}

/** The "from" offset of a page. */
export function pageOffset(page: number, pageSize: number): string {
  return String(page * pageSize);
}

export type FieldsBuilder = () => FormFields | Promise<FormFields>;

function selectingFields(r: ActionRow): [string, string][] {
  return r.type === null
    ? [['action', r.action]]
    : [
        ['action', r.action],
        ['type', r.type],
      ];
}

/** The selecting fields first, unless the service places "action" among its own fields (the login does). */
async function formOf(r: ActionRow, fields?: FieldsBuilder): Promise<FormFields> {
  const own = fields ? await fields() : [];
  const action = own.find(([name]) => name === 'action');
  if (!action) return [...selectingFields(r), ...own];
  if (action[1] !== r.action) throw new Error(`"${r.operation}" states action "${action[1]}", its row says "${r.action}"`);
  return own;
}

async function send(r: ActionRow, form: FormFields, headers?: Record<string, string>): Promise<string> {
  const http = getPorts().http;
  if (r.method === 'GET') {
    const query = form.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return http.get(`${storeApiUrl}?${query}`);
  }
  return http.postForm(storeApiUrl, form, headers);
}

// ---- Replies -------------------------------------------------------------------------------

/** The decoded reply envelope; a JSON value that is not an object reads as an envelope with no keys. */
export function decodeReply(text: string): ReplyMap {
  const decoded = decodeJson(text);
  return isReplyMap(decoded) ? decoded : {};
}

/** A text field of a reply ("status", "msg"); numbers do not count as texts. */
export function replyText(reply: ReplyMap, key: string): string | undefined {
  const value = reply[key];
  return typeof value === 'string' ? value : undefined;
}

/** The text to keep for a list reply, per the row's status test. */
export function screenListReply(r: ActionRow, body: string): string {
  if (r.statusTest === 'none') return body;
  // Large lists are decoded in the worker; decoding them here too only to read "status" would
  // stall the UI thread. A body that holds neither the word nor any \u escape cannot say "Error",
  // and the worker still rejects it if it is not JSON.
  if (r.statusTest === 'error' && !body.includes('Error') && !body.includes('\\u')) return body;
  const status = replyText(decodeReply(body), 'status');
  if (r.statusTest === 'succes') return status === 'succes' ? body : emptyTableReply;
  if (status === 'Error') return fallbackText(r.onError ?? 'E');
  return body;
}

// ---- Frames --------------------------------------------------------------------------------

/** L: probe, send (or take the offline fallback), screen the status, parse in the worker. */
export async function listDownload<N extends ParserName>(operation: string, parser: N, fields: FieldsBuilder): Promise<ParsedRecord<N>[]> {
  const r = actionRow(operation, ['L']);
  let text: string;
  let standIn: StandInReason | undefined;
  if (r.check === 'probe' && !(await checkConnectionTest())) {
    text = fallbackText(r.offline ?? 'E');
    standIn = 'offline';
  } else {
    const body = await send(r, await formOf(r, fields));
    text = screenListReply(r, body);
    if (text !== body) standIn = 'error';
  }
  const list = (await getPorts().parseWorker.parse(parser, text)) as ParsedRecord<N>[];
  return standIn ? markStandIn(list, standIn) : list;
}

/** N: probe; the "table" of a "succes" reply becomes records in place; otherwise an empty list. */
export async function notificationDownload<T>(operation: string, fields: FieldsBuilder, fromMap: (map: ReplyMap) => T): Promise<T[]> {
  const r = actionRow(operation, ['N']);
  if (!(await checkConnectionTest())) return [];
  const reply = decodeReply(await send(r, await formOf(r, fields)));
  if (replyText(reply, 'status') !== 'succes' || !Array.isArray(reply.table)) return [];
  return reply.table.filter(isReplyMap).map(fromMap);
}

/** T: probe; false when offline, else the reply body unparsed. */
export async function pageText(operation: string, fields?: FieldsBuilder): Promise<string | false> {
  const r = actionRow(operation, ['T']);
  if (!(await checkConnectionTest())) return false;
  return send(r, await formOf(r, fields));
}

/** S: probe; the reply's first "table" record, or null when offline or there is none. */
export async function settingsDownload(operation: string, fields?: FieldsBuilder): Promise<ReplyMap | null> {
  const r = actionRow(operation, ['S']);
  if (!(await checkConnectionTest())) return null;
  const reply = decodeReply(await send(r, await formOf(r, fields)));
  const first: unknown = Array.isArray(reply.table) ? reply.table[0] : undefined;
  return isReplyMap(first) ? first : null;
}

/** What a guarded action yields when its connection failed. */
export type EmptyResult = Record<string, never>;

export interface ActionOptions<G> {
  headers?: Record<string, string>;
  /** Returned instead of the empty object when a guarded action's connection fails. */
  guardedResult?: G;
}

/**
 * A: the check with notice (false when offline, nothing sent), the progress dialog where the row
 * has one, the request, then `onReply` with the body once the dialog is closed. A guarded row's
 * failed connection yields the empty result; when a progress dialog was open it is closed and
 * `connectionFailedMessage` is shown, so the customer is not left with a spinner.
 */
export async function userAction<R, G = EmptyResult>(
  operation: string,
  fields: FieldsBuilder,
  onReply: (body: string) => R | Promise<R>,
  options: ActionOptions<G> = {},
): Promise<R | false | G> {
  const r = actionRow(operation, ['A']);
  if (r.check === 'notice' && !(await checkInternet())) return false;
  // Fields first: a value that cannot be sent fails before any dialog opens.
  const form = await formOf(r, fields);
  const progress = r.progress ? getPorts().ui.openProgress() : null;
  let body: string;
  try {
    body = await send(r, form, options.headers);
  } catch (error) {
    if (progress) {
      progress.close();
      if (isConnectionFailure(error)) getPorts().ui.showMessage(connectionFailedMessage());
    }
    if (r.guarded && isConnectionFailure(error)) return options.guardedResult ?? ({} as G);
    throw error;
  }
  progress?.close();
  return onReply(body);
}

/** D: send (after a silent probe where the row has one: false when offline) and return the decoded reply. */
export async function directRequest<G = EmptyResult>(operation: string, fields?: FieldsBuilder, options: ActionOptions<G> = {}): Promise<unknown | false | G> {
  const r = actionRow(operation, ['D']);
  if (r.check === 'probe' && !(await checkConnectionTest())) return false;
  let body: string;
  try {
    body = await send(r, await formOf(r, fields), options.headers);
  } catch (error) {
    if (r.guarded && isConnectionFailure(error)) return options.guardedResult ?? ({} as G);
    throw error;
  }
  return decodeJson(body);
}

/** R: send and ignore the reply. */
export async function report(operation: string, fields: FieldsBuilder): Promise<void> {
  const r = actionRow(operation, ['R']);
  await send(r, await formOf(r, fields));
}
