import type { Db } from '../db/database.ts';
import type { Company, Privacy, Settings } from '../seed/types.ts';
import { type Handler, type Lang, type Reply, callerOf, now, parseId, t, today } from './core.ts';
import { activeCoupon, deliveryCost } from './orders.ts';
import { plainText } from '../lib/text.ts';

const defaults: Settings = {
  currency: '', whatsapp: '', color: '#3c8bf0', account_allow: true, show_coupon: true, required_note_order: false,
};

function kv<T>(db: Db, key: string, def: T): T {
  const row = db.get<{ value: string }>('SELECT value FROM kv WHERE key = ?', key);
  return row ? { ...def, ...(JSON.parse(row.value) as T) } : def;
}

export const getSettings = (db: Db): Settings => kv(db, 'settings', defaults);

export const currency: Handler = (ctx) => {
  const s = getSettings(ctx.db);
  return { status: 'succes', table: [{ currency: s.currency, whatsapp: s.whatsapp, color: s.color }] };
};

const emptyCompany: Company = {
  name_ar: '', name_en: '', facebook: '', twitter: '', youtube: '', whatsapp: '',
  profile_ar: '', profile_en: '', policy_ar: '', policy_en: '',
};
export const getCompany = (db: Db): Company => kv(db, 'company', emptyCompany);

export const companyProfile: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const c = getCompany(ctx.db);
  return {
    status: 'succes',
    table: [{
      name: lang === 'en' ? c.name_en : c.name_ar,
      facebook: c.facebook, twitter: c.twitter, youtube: c.youtube, whatsapp: c.whatsapp,
      c_profile: lang === 'en' ? c.profile_en : c.profile_ar,
    }],
  };
};

export const privacyPolicy: Handler = (ctx, { f }) => {
  const p = kv<Privacy>(ctx.db, 'privacy', { privacy_policy_ar: '', privacy_policy_en: '' });
  return { status: 'succes', table: [{ privacy_policy: f.lang() === 'en' ? p.privacy_policy_en : p.privacy_policy_ar }] };
};

export const notifications: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const rows = ctx.db.all('SELECT * FROM notifications WHERE start_date <= ? ORDER BY start_date DESC, id DESC LIMIT 100', today());
  return {
    status: 'succes',
    table: rows.map((n) => ({
      id: String(n.id),
      title: String(lang === 'en' ? n.title_en : n.title_ar),
      body: String(lang === 'en' ? n.body_en : n.body_ar),
      customer_id: '0', selling_price_id: '0', city_id: '0', all_customer: '1', alive: '1',
      start_date: String(n.start_date),
      goto: String(n.goto),
      pro_id: String(n.target_id),
      category_id: '0',
      mult_pro: String(n.products),
    })),
  };
};

function cityTable(db: Db, lang: Lang): Reply[] {
  return db.all('SELECT id, name_ar, name_en, note_ar, note_en FROM cities ORDER BY id').map((c) => ({
    id: String(c.id), name: String(lang === 'en' ? c.name_en : c.name_ar), note: String(lang === 'en' ? c.note_en : c.note_ar),
  }));
}

// Signup, checkout and the account screens ask with POST; the guest checkout with
// GET ?action=download&type=City, which carries no language.
export const cities: Handler = (ctx, { f }) => ({
  status: 'succes',
  required_note_order: getSettings(ctx.db).required_note_order ? '1' : '0',
  table: cityTable(ctx.db, f.lang()),
});

export const deliveryPrice: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const id = parseId(f.str('city_id', 20));
  const city = id === null ? undefined : ctx.db.get('SELECT * FROM cities WHERE id = ?', id);
  if (!city) return { status: 'Error', msg: t(lang, 'يرجي ادخال المدينة', 'Please choose a city'), cost: 0 };
  const totalText = f.text('order_total', 30);
  const total = Number(totalText);
  return { status: 'succes', cost: deliveryCost(city, Number.isFinite(total) ? total : 0) };
};

export const checkCoupon: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const code = f.text('cobon', 64).trim();
  const c = code === '' ? undefined : activeCoupon(ctx.db, 'code', code);
  if (!c) return { status: 'Error', msg: t(lang, 'كود الخصم غير فعال', 'The discount code is not active') };
  return { status: 'succes', table: [{ id: String(c.id), percent: plainText(Number(c.percent)), code: String(c.code) }] };
};

export const checkCreateAccount: Handler = (ctx) => ({
  status: 'succes', table: { account_allow: getSettings(ctx.db).account_allow ? '1' : '0' },
});

export const checkShowCoupon: Handler = (ctx) => ({
  status: 'succes', table: getSettings(ctx.db).show_coupon ? '1' : '0',
});

export const loginHistory: Handler = (ctx, { f }) => {
  const caller = callerOf(ctx, f);
  if (caller) ctx.db.run('INSERT INTO login_history (owner, at) VALUES (?, ?)', caller.owner, now());
  return { status: 'succes' };
};

export const itemHistory: Handler = (ctx, { f }) => {
  const caller = callerOf(ctx, f);
  const id = f.id('item_id');
  if (caller && ctx.db.get('SELECT 1 AS x FROM products WHERE id = ?', id)) {
    ctx.db.run('INSERT INTO item_history (owner, product_id, at) VALUES (?, ?, ?)', caller.owner, id, now());
  }
  return { status: 'succes' };
};
