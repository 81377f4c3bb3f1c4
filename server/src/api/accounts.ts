import type { SettingsRepo } from '../repos/settings.ts';
import { now } from '../lib/clock.ts';
import { hashPassword, needsRehash, newToken, sameSecret, sha256, verifyPassword } from '../lib/passwords.ts';
import type { Provider } from '../lib/social_tokens.ts';
import { decimalText } from '../lib/text.ts';
import { requireCustomer } from './caller.ts';
import type { Ctx, Handler, Reply } from './context.ts';
import { ApiError, type Fields, parseId } from './fields.ts';
import { langOf, t } from './language.ts';
import { clientAddress, tooManyText } from './limits.ts';

const MAX_SESSIONS = 20;
const WRONG_LOGIN = 'خطأ في بيانات الدخول';

function openSession(ctx: Ctx, customerId: number, deviceId: string): string {
  const token = newToken();
  // Old devices fall off so that sessions cannot pile up without end.
  ctx.repos.accounts.openSession(customerId, sha256(token), deviceId, now(), MAX_SESSIONS);
  return token;
}

const loggedIn = (token: string, name: string): Reply => ({
  status: 'succes',
  msg: 'تم تسجيل الدخول',
  user: { token, username: name },
});

const refused = (): Reply => ({ status: 'Error', msg: WRONG_LOGIN });
const tooMany = (): Reply => ({ status: 'Error', msg: tooManyText('ar') });

/** Why a user name cannot be an account's, or null. Sign-up and social logins share it. */
export function usernameProblem(username: string): string | null {
  // No blanks, no control characters and no markup: the name is shown in pages and tools.
  if (username === '' || /[\s\p{Cc}<>"'`]/u.test(username)) return 'اسم المستخدم غير صحيح';
  return null;
}

// Which provider a social login speaks for: the one whose app password it carries;
// without a matching password (verified-only set-ups), the token's shape tells:
// Apple's identity token is a JWT, Facebook's access token is not.
function providerOf(ctx: Ctx, password: string, providerToken: string): Provider | null {
  if (ctx.cfg.facebookLoginPassword !== '' && sameSecret(ctx.cfg.facebookLoginPassword, password)) return 'facebook';
  if (ctx.cfg.appleLoginPassword !== '' && sameSecret(ctx.cfg.appleLoginPassword, password)) return 'apple';
  if (providerToken === '') return null;
  const p: Provider = providerToken.split('.').length === 3 ? 'apple' : 'facebook';
  return ctx.social.configured(p) ? p : null;
}

// A social login only ever reaches an account that the same provider made: never a
// password account, never another provider's. Where the provider's check is
// configured, the identity token must prove the user name; the app password alone
// (the same for every user of the app) is then not enough.
async function socialLogin(ctx: Ctx, f: Fields, username: string, password: string, deviceId: string): Promise<Reply> {
  const providerToken = f.text('provider_token', 8192).trim();
  const configuredAny = ctx.social.configured('apple') || ctx.social.configured('facebook');
  if (ctx.cfg.facebookLoginPassword === '' && ctx.cfg.appleLoginPassword === '' && !configuredAny) {
    return { status: 'Error', msg: 'الدخول عبر فيسبوك او ابل غير متاح حالياً' };
  }
  const provider = providerOf(ctx, password, providerToken);
  if (!provider) return refused();
  let subject: string | null = null;
  if (ctx.social.configured(provider)) {
    if (providerToken === '') return refused();
    const who = await ctx.social.verify(provider, providerToken, f.text('provider_nonce', 200));
    if (!who || who.email.toLowerCase() !== username.toLowerCase()) return refused();
    subject = who.subject;
  }
  if (usernameProblem(username)) return refused();
  const { accounts } = ctx.repos;
  const existing = accounts.byUsername(username);
  if (existing) {
    if (existing.login_kind !== 'social') return refused();
    // Accounts from before providers were recorded belong to the first that logs in.
    if (existing.provider !== null && existing.provider !== provider) return refused();
    if (subject !== null && existing.provider_subject !== null && existing.provider_subject !== subject) return refused();
    if (existing.provider === null || (subject !== null && existing.provider_subject === null)) accounts.bindProvider(existing.id, provider, subject);
    return loggedIn(openSession(ctx, Number(existing.id), deviceId), existing.first_name);
  }
  if (!ctx.repos.settings.settings().account_allow) return { status: 'Error', msg: 'انشاء الحسابات غير متاح حالياً' };
  const firstName = f.text('name', 200).trim().slice(0, 100) || username.split('@')[0]!;
  const id = accounts.create({
    username,
    passwordHash: null,
    loginKind: 'social',
    provider,
    providerSubject: subject,
    firstName,
    mobile: '',
    cityId: null,
    createdAt: now(),
  });
  return loggedIn(openSession(ctx, id, deviceId), firstName);
}

export const login: Handler = async (ctx, { f, http }) => {
  if (!ctx.limits.auth.take(clientAddress(http))) return tooMany();
  const username = f.text('username', 200).trim();
  const password = f.text('password', 200);
  const type = f.text('login_type', 5) || '0';
  const deviceId = f.text('android_id', 200);
  if (type !== '0' && type !== '1') throw new ApiError('field "login_type" must be "0" or "1"');
  if (username === '' || (password === '' && type === '0')) return refused();
  // Failed logins count per account too, so other addresses cannot each guess anew.
  const accountKey = `login:${username.toLowerCase()}`;
  if (ctx.limits.account.wait(accountKey) > 0) return tooMany();
  const reply = type === '1' ? await socialLogin(ctx, f, username, password, deviceId) : await passwordLogin(ctx, username, password, deviceId);
  if (reply.status === 'succes') ctx.limits.account.forget(accountKey);
  else if (reply.msg === WRONG_LOGIN) ctx.limits.account.hit(accountKey);
  return reply;
};

async function passwordLogin(ctx: Ctx, username: string, password: string, deviceId: string): Promise<Reply> {
  const found = ctx.repos.accounts.byUsername(username);
  const c = found && found.login_kind === 'password' ? found : undefined;
  const good = await verifyPassword(password, c ? c.password_hash : null);
  if (!c || !good) return refused();
  // Hashes made with older settings are replaced while the password is at hand.
  if (c.password_hash !== null && needsRehash(c.password_hash)) ctx.repos.accounts.setPassword(c.id, await hashPassword(password));
  return loggedIn(openSession(ctx, Number(c.id), deviceId), c.first_name);
}

function cityIdOf(settings: SettingsRepo, text: string, msg: string): number | null {
  const v = text.trim();
  if (v === '' || v === '0' || v === 'null') return null;
  const id = parseId(v);
  if (id === null || !settings.city(id)) throw new ApiError(msg);
  return id;
}

const signupError = (msg: string, code = '400'): Reply => ({ status: 'Error', code, msg });

export const signup: Handler = async (ctx, { f, http }) => {
  if (!ctx.limits.auth.take(clientAddress(http))) return signupError(tooManyText('ar'), '429');
  if (!ctx.repos.settings.settings().account_allow) return signupError('انشاء الحسابات غير متاح حالياً', '403');
  const firstName = f.text('first_name', 100).trim();
  const username = f.text('email', 200).trim();
  const mobile = f.text('mobile', 30).trim();
  const password = f.text('password', 200);
  if (firstName === '') return signupError('يرجي ادخال الاسم');
  const bad = usernameProblem(username);
  if (bad) return signupError(bad);
  if (!ctx.limits.account.take(`signup:${username.toLowerCase()}`)) return signupError(tooManyText('ar'), '429');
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
  ctx.repos.accounts.create({
    username,
    passwordHash: hash,
    loginKind: 'password',
    provider: null,
    providerSubject: null,
    firstName,
    mobile,
    cityId,
    createdAt: now(),
  });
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
    table: [
      {
        first_name: String(c.first_name),
        customer_email: String(c.username),
        customer_mobile: String(c.mobile),
        city_id: c.city_id === null ? '0' : String(c.city_id),
        discount: decimalText(Number(c.discount)),
        c_policy: lang === 'en' ? company.policy_en : company.policy_ar,
        edit_account: c.can_edit ? '0' : '1',
      },
    ],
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
  // Setting a password needs the current one, and a social account has none: a
  // stolen session must not be able to turn the account into a password account.
  if (password !== '' && c.login_kind !== 'password') {
    throw new ApiError(t(lang, 'لا يمكن تعيين كلمة مرور لحساب فيسبوك او ابل', 'A Facebook or Apple account cannot be given a password'));
  }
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
