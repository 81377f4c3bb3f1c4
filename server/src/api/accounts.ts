import type { Db } from '../db/database.ts';
import { ApiError, type Ctx, type Handler, type Reply, now, parseId, requireCustomer, t } from './core.ts';
import { getCompany, getSettings } from './info.ts';
import { hashPassword, newToken, sameSecret, sha256, verifyPassword } from '../lib/passwords.ts';
import { decimalText } from '../lib/text.ts';

const MAX_SESSIONS = 20;
const WRONG_LOGIN = 'خطأ في بيانات الدخول';

function openSession(db: Db, customerId: number, deviceId: string): string {
  const token = newToken();
  db.transaction(() => {
    db.run('INSERT INTO sessions (token_hash, customer_id, created_at, device_id) VALUES (?, ?, ?, ?)', sha256(token), customerId, now(), deviceId);
    // Old devices fall off so that sessions cannot pile up without end.
    db.run(`DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN
      (SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`, customerId, customerId, MAX_SESSIONS);
  });
  return token;
}

const loggedIn = (token: string, name: string): Reply => ({
  status: 'succes', msg: 'تم تسجيل الدخول', user: { token, username: name },
});

const refused = (): Reply => ({ status: 'Error', msg: WRONG_LOGIN });

// The social providers' apps hand the app an e-mail address; the app then logs in
// with a password that is the same for every user of that provider. Such a login
// therefore only ever reaches an account that was itself made by a social login:
// it can neither open nor take over an account protected by its own password.
async function socialLogin(ctx: Ctx, username: string, password: string, name: string, deviceId: string): Promise<Reply> {
  const secrets = [ctx.cfg.facebookLoginPassword, ctx.cfg.appleLoginPassword].filter((s) => s !== '');
  if (secrets.length === 0) return { status: 'Error', msg: 'الدخول عبر فيسبوك او ابل غير متاح حالياً' };
  if (!secrets.some((s) => sameSecret(s, password))) return refused();
  const existing = ctx.db.get<{ id: number; login_kind: string; first_name: string }>(
    'SELECT id, login_kind, first_name FROM customers WHERE username = ?', username);
  if (existing) {
    if (existing.login_kind !== 'social') return refused();
    return loggedIn(openSession(ctx.db, Number(existing.id), deviceId), existing.first_name);
  }
  if (!getSettings(ctx.db).account_allow) return { status: 'Error', msg: 'انشاء الحسابات غير متاح حالياً' };
  const firstName = name.trim().slice(0, 100) || username.split('@')[0]!;
  const r = ctx.db.run(`INSERT INTO customers (username, password_hash, login_kind, first_name, mobile, created_at)
    VALUES (?, NULL, 'social', ?, '', ?)`, username, firstName, now());
  return loggedIn(openSession(ctx.db, r.lastInsertRowid, deviceId), firstName);
}

export const login: Handler = async (ctx, { f, http }) => {
  if (!(await ctx.rateLimit(http))) return { status: 'Error', msg: 'محاولات كثيرة، برجاء المحاولة لاحقاً' };
  const username = f.text('username', 200).trim();
  const password = f.text('password', 200);
  const type = f.text('login_type', 5) || '0';
  const deviceId = f.text('android_id', 200);
  if (username === '' || password === '') return refused();
  if (type === '1') return socialLogin(ctx, username, password, f.text('name', 200), deviceId);
  if (type !== '0') throw new ApiError('field "login_type" must be "0" or "1"');
  const c = ctx.db.get<{ id: number; password_hash: string | null; first_name: string }>(
    "SELECT id, password_hash, first_name FROM customers WHERE username = ? AND login_kind = 'password'", username);
  const good = await verifyPassword(password, c ? c.password_hash : null);
  if (!c || !good) return refused();
  return loggedIn(openSession(ctx.db, Number(c.id), deviceId), c.first_name);
};

function cityIdOf(db: Db, text: string, msg: string): number | null {
  const v = text.trim();
  if (v === '' || v === '0' || v === 'null') return null;
  const id = parseId(v);
  if (id === null || !db.get('SELECT 1 AS x FROM cities WHERE id = ?', id)) throw new ApiError(msg);
  return id;
}

const signupError = (msg: string, code = '400'): Reply => ({ status: 'Error', code, msg });

export const signup: Handler = async (ctx, { f, http }) => {
  if (!(await ctx.rateLimit(http))) return signupError('محاولات كثيرة، برجاء المحاولة لاحقاً', '429');
  if (!getSettings(ctx.db).account_allow) return signupError('انشاء الحسابات غير متاح حالياً', '403');
  const firstName = f.text('first_name', 100).trim();
  const username = f.text('email', 200).trim();
  const mobile = f.text('mobile', 30).trim();
  const password = f.text('password', 200);
  if (firstName === '') return signupError('يرجي ادخال الاسم');
  if (username === '' || /\s/.test(username)) return signupError('اسم المستخدم غير صحيح');
  if (!/^\+?[0-9 ]{6,20}$/.test(mobile)) return signupError('رقم الهاتف غير صحيح');
  if (password.length < 6) return signupError('كلمة المرور يجب ان تكون 6 احرف على الاقل');
  let cityId: number | null;
  try {
    cityId = cityIdOf(ctx.db, f.text('city', 20), 'المدينة غير موجودة');
  } catch (err) {
    return signupError((err as Error).message);
  }
  const hash = await hashPassword(password);
  // The check and the insert run without an await in between, so two sign-ups of
  // one name cannot both pass; the UNIQUE index stands behind it all the same.
  if (ctx.db.get('SELECT 1 AS x FROM customers WHERE username = ?', username)) return signupError('اسم المستخدم مسجل من قبل', '409');
  ctx.db.run(`INSERT INTO customers (username, password_hash, login_kind, first_name, mobile, city_id, created_at)
    VALUES (?, ?, 'password', ?, ?, ?, ?)`, username, hash, firstName, mobile, cityId, now());
  return { status: 'succes', code: '200', msg: 'تم التسجيل بنجاح' };
};

export const profile: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const caller = requireCustomer(ctx, f, lang);
  const c = ctx.db.get('SELECT * FROM customers WHERE id = ?', caller.customerId)!;
  const company = getCompany(ctx.db);
  return {
    status: 'succes',
    required_note_order: getSettings(ctx.db).required_note_order ? '1' : '0',
    table: [{
      first_name: String(c.first_name),
      customer_email: String(c.username),
      customer_mobile: String(c.mobile),
      city_id: c.city_id === null ? '0' : String(c.city_id),
      discount: decimalText(Number(c.discount)),
      c_policy: lang === 'en' ? company.policy_en : company.policy_ar,
      edit_account: c.can_edit ? '0' : '1',
    }],
  };
};

export const editProfile: Handler = async (ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCustomer(ctx, f, lang);
  const c = ctx.db.get('SELECT can_edit, city_id, login_kind FROM customers WHERE id = ?', caller.customerId)!;
  if (!c.can_edit) throw new ApiError(t(lang, 'لا يمكن تعديل هذا الحساب', 'This account cannot be changed'));
  const firstName = f.required('first_name', t(lang, 'يرجي ادخال اسم', 'Please enter a name'), 100);
  const mobile = f.required('mobile', t(lang, 'يرجي ادخال رقم هاتف', 'Please enter a phone number'), 30);
  if (!/^\+?[0-9 ]{6,20}$/.test(mobile)) throw new ApiError(t(lang, 'رقم الهاتف غير صحيح', 'The phone number is not valid'));
  // "0" (no suggestion chosen) keeps the city the account already has.
  const cityId = cityIdOf(ctx.db, f.text('city_id', 20), t(lang, 'المدينة غير موجودة', 'Unknown city')) ?? (c.city_id as number | null);
  const password = f.text('p_password', 200);
  if (password !== '' && password.length < 6) {
    throw new ApiError(t(lang, 'كلمة المرور يجب ان تكون 6 احرف على الاقل', 'The password needs at least 6 characters'));
  }
  const hash = password === '' ? null : await hashPassword(password);
  ctx.db.transaction(() => {
    ctx.db.run('UPDATE customers SET first_name = ?, mobile = ?, city_id = ? WHERE id = ?', firstName, mobile, cityId, caller.customerId);
    if (hash) {
      ctx.db.run("UPDATE customers SET password_hash = ?, login_kind = 'password' WHERE id = ?", hash, caller.customerId);
      // A new password signs out every other device.
      ctx.db.run('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?', caller.customerId, sha256(f.text('token').trim()));
    }
  });
  return { status: 'Done', msg: t(lang, 'تم حفظ التعديلات', 'Changes saved') };
};

// Deletes the account, its sessions, cart and wishlist. Orders stay with the shop
// (they are its sales records) but are no longer tied to an account.
export const deleteAccount: Handler = (ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCustomer(ctx, f, lang);
  const c = ctx.db.get('SELECT can_edit FROM customers WHERE id = ?', caller.customerId)!;
  if (!c.can_edit) throw new ApiError(t(lang, 'لا يمكن حذف هذا الحساب', 'This account cannot be deleted'));
  ctx.db.transaction(() => {
    ctx.db.run('DELETE FROM cart_lines WHERE owner = ?', caller.owner);
    ctx.db.run('DELETE FROM wishlist WHERE owner = ?', caller.owner);
    ctx.db.run('DELETE FROM login_history WHERE owner = ?', caller.owner);
    ctx.db.run('DELETE FROM item_history WHERE owner = ?', caller.owner);
    ctx.db.run('DELETE FROM customers WHERE id = ?', caller.customerId);
  });
  return { status: 'succes', msg: t(lang, 'تم حذف الحساب', 'The account has been deleted') };
};
