import type { Db } from '../db/database.ts';
import type { NotificationRow } from '../seed/notification_row.ts';
import type { City, Company, Privacy, Settings } from '../seed/types.ts';

/** A city as the repository yields it: the seed's own shape. */
export type CityRow = City;

export interface CouponRow {
  id: number;
  code: string;
  percent: number;
  /** NULL: no limit. */
  uses_per_customer: number | null;
  max_uses: number | null;
}

export interface CouponCheckRow {
  coupon_id: number;
  /** The caller who checked the code, when the check carried a token. */
  owner: string | null;
  checked_at: string;
}

export type { NotificationRow };

/** The shop's settings and pages, its cities, coupons and notifications. */
export interface SettingsRepo {
  settings(): Settings;
  company(): Company;
  privacy(): Privacy;
  cities(): CityRow[];
  city(id: number): CityRow | undefined;
  /** A coupon that is active and not past its last day (`today`, YYYY-MM-DD). */
  activeCoupon(by: 'id' | 'code', value: string | number, today: string): CouponRow | undefined;
  /** Remembers that a code was checked; the ticket (by its hash) is what an order names. */
  addCouponCheck(ticketHash: string, couponId: number, owner: string | null, at: string): void;
  couponCheck(ticketHash: string): CouponCheckRow | undefined;
  pruneCouponChecks(before: string): void;
  /** Notifications that have started by `today`, newest first. */
  notifications(today: string, limit: number): NotificationRow[];
}

const defaultSettings: Settings = {
  currency: '',
  whatsapp: '',
  color: '#3c8bf0',
  account_allow: true,
  show_coupon: true,
  required_note_order: false,
};
const emptyCompany: Company = {
  name_ar: '',
  name_en: '',
  facebook: '',
  twitter: '',
  youtube: '',
  whatsapp: '',
  profile_ar: '',
  profile_en: '',
  policy_ar: '',
  policy_en: '',
};
const emptyPrivacy: Privacy = { privacy_policy_ar: '', privacy_policy_en: '' };

export function sqliteSettings(db: Db): SettingsRepo {
  const kv = <T>(key: string, def: T): T => {
    const row = db.get<{ value: string }>('SELECT value FROM kv WHERE key = ?', key);
    return row ? { ...def, ...(JSON.parse(row.value) as T) } : def;
  };
  return {
    settings: () => kv('settings', defaultSettings),
    company: () => kv('company', emptyCompany),
    privacy: () => kv('privacy', emptyPrivacy),
    cities: () => db.all<CityRow>('SELECT id, name_ar, name_en, note_ar, note_en, delivery_price, free_delivery_over FROM cities ORDER BY id'),
    city: (id) => db.get<CityRow>('SELECT id, name_ar, name_en, note_ar, note_en, delivery_price, free_delivery_over FROM cities WHERE id = ?', id),
    activeCoupon: (by, value, today) =>
      db.get<CouponRow>(
        `SELECT id, code, percent, uses_per_customer, max_uses FROM coupons WHERE ${by === 'id' ? 'id = ?' : 'code = ? COLLATE NOCASE'}
      AND active = 1 AND (valid_until IS NULL OR valid_until >= ?)`,
        value,
        today,
      ),
    addCouponCheck: (h, couponId, owner, at) => {
      db.run('INSERT INTO coupon_checks (ticket_hash, coupon_id, owner, checked_at) VALUES (?, ?, ?, ?)', h, couponId, owner, at);
    },
    couponCheck: (h) => db.get<CouponCheckRow>('SELECT coupon_id, owner, checked_at FROM coupon_checks WHERE ticket_hash = ?', h),
    pruneCouponChecks: (before) => {
      db.run('DELETE FROM coupon_checks WHERE checked_at < ?', before);
    },
    notifications: (today, limit) =>
      db.all<NotificationRow>('SELECT * FROM notifications WHERE start_date <= ? ORDER BY start_date DESC, id DESC LIMIT ?', today, limit),
  };
}
