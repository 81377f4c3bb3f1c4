import type { SettingsRepo } from '../repos/settings.ts';
import { now } from '../lib/clock.ts';
import { hashPassword, newToken, sameSecret, sha256, verifyPassword } from '../lib/passwords.ts';
import { decimalText } from '../lib/text.ts';
import { requireCustomer } from './caller.ts';
import type { Ctx, Handler, Reply } from './context.ts';
import { ApiError, parseId } from './fields.ts';
import { langOf, t } from './language.ts';

const MAX_SESSIONS = 20;
const WRONG_LOGIN = 'خطأ في بيانات الدخول';

function openSession(ctx: Ctx, customerId: number, deviceId: string): string {
  const token = newToken();
  // Old devices fall off so that sessions cannot pile up without end.
  ctx.repos.accounts.openSession(customerId, sha256(token), deviceId, now(), MAX_SESSIONS);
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
  const existing = ctx.repos.accounts.byUsername(username);
  if (existing) {
    if (existing.login_kind !== 'social') return refused();
    return loggedIn(openSession(ctx, Number(existing.id), deviceId), existing.first_name);
  }
  if (!ctx.repos.settings.settings().account_allow) return { status: 'Error', msg: 'انشاء الحسابات غير متاح حالياً' };
  const firstName = name.trim().slice(0, 100) || username.split('@')[0]!;
  const id = ctx.repos.accounts.create({ username, passwordHash: null, loginKind: 'social', firstName, mobile: '', cityId: null, createdAt: now() });
  return loggedIn(openSession(ctx, id, deviceId), firstName);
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
  const found = ctx.repos.accounts.byUsername(username);
  const c = found && found.login_kind === 'password' ? found : undefined;
  const good = await verifyPassword(password, c ? c.password_hash : null);
  if (!c || !good) return refused();
  return loggedIn(openSession(ctx, Number(c.id), deviceId), c.first_name);
};

function cityIdOf(settings: SettingsRepo, text: string, msg: string): number | null {
  const v = text.trim();
  if (v === '' || v === '0' || v === 'null') return null;
  const id = parseId(v);
  if (id === null || !settings.city(id)) throw new ApiError(msg);
  return id;
}

const signupError = (msg: string, code = '400'): Reply => ({ status: 'Error', code, msg });

export const signup: Handler = async (ctx, { f, http }) => {
  if (!(await ctx.rateLimit(http))) return signupError('محاولات كثيرة، برجاء المحاولة لاحقاً', '429');
  if (!ctx.repos.settings.settings().account_allow) return signupError('انشاء الحسابات غير متاح حالياً', '403');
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
    cityId = cityIdOf(ctx.repos.settings, f.text('city', 20), 'المدينة غير موجودة');
  } catch (err) {
    return signupError((err as Error).message);
  }
  const hash = await hashPassword(password);
  // The check and the insert run without an await in between, so two sign-ups of
  // one name cannot both pass; the UNIQUE index stands behind it all the same.
  if (ctx.repos.accounts.usernameTaken(username)) return signupError('اسم المستخدم مسجل من قبل', '409');
  ctx.repos.accounts.create({ username, passwordHash: hash, loginKind: 'password', firstName, mobile, cityId, createdAt: now() });
  return { status: 'succes', code: '200', msg: 'تم التسجيل بنجاح' };
};

export const profile: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const caller = requireCustomer(ctx, f, lang);
  const c = ctx.repos.accounts.byId(caller.customerId)!;
  const company = ctx.repos.settings.company();
  return {
    status: 'succes',
    required_note_order: ctx.repos.settings.settings().required_note_order ? '1' : '0',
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
  const { accounts } = ctx.repos;
  const c = accounts.byId(caller.customerId)!;
  if (!c.can_edit) throw new ApiError(t(lang, 'لا يمكن تعديل هذا الحساب', 'This account cannot be changed'));
  const firstName = f.required('first_name', t(lang, 'يرجي ادخال اسم', 'Please enter a name'), 100);
  const mobile = f.required('mobile', t(lang, 'يرجي ادخال رقم هاتف', 'Please enter a phone number'), 30);
  if (!/^\+?[0-9 ]{6,20}$/.test(mobile)) throw new ApiError(t(lang, 'رقم الهاتف غير صحيح', 'The phone number is not valid'));
  // "0" (no suggestion chosen) keeps the city the account already has.
  const cityId = cityIdOf(ctx.repos.settings, f.text('city_id', 20), t(lang, 'المدينة غير موجودة', 'Unknown city')) ?? c.city_id;
  const password = f.text('p_password', 200);
  if (password !== '' && password.length < 6) {
    throw new ApiError(t(lang, 'كلمة المرور يجب ان تكون 6 احرف على الاقل', 'The password needs at least 6 characters'));
  }
  const hash = password === '' ? null : await hashPassword(password);
  ctx.repos.transaction(() => {
    accounts.updateProfile(caller.customerId, firstName, mobile, cityId);
    if (hash) {
      accounts.setPassword(caller.customerId, hash);
      // A new password signs out every other device.
      accounts.endOtherSessions(caller.customerId, sha256(f.text('token').trim()));
    }
  });
  return { status: 'Done', msg: t(lang, 'تم حفظ التعديلات', 'Changes saved') };
};

// Deletes the account, its sessions, cart and wishlist. Orders stay with the shop
// (they are its sales records) but are no longer tied to an account.
export const deleteAccount: Handler = (ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCustomer(ctx, f, lang);
  const { accounts, cart } = ctx.repos;
  const c = accounts.byId(caller.customerId)!;
  if (!c.can_edit) throw new ApiError(t(lang, 'لا يمكن حذف هذا الحساب', 'This account cannot be deleted'));
  ctx.repos.transaction(() => {
    cart.clear(caller.owner);
    cart.clearSaved(caller.owner);
    accounts.forgetHistory(caller.owner);
    accounts.remove(caller.customerId);
  });
  return { status: 'succes', msg: t(lang, 'تم حذف الحساب', 'The account has been deleted') };
};
