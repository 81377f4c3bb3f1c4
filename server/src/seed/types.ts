// Shapes of the seed data files (data/*.json in this folder) after validation,
// defaults filled in. FORMAT.md in this folder says what each field means.

export type ImagePath = string; // relative to MEDIA_DIR, or "0" for none

export interface Settings {
  currency: string;
  whatsapp: string;
  color: string;
  account_allow: boolean;
  show_coupon: boolean;
  required_note_order: boolean;
}

export interface Company {
  name_ar: string;
  name_en: string;
  facebook: string;
  twitter: string;
  youtube: string;
  whatsapp: string;
  profile_ar: string;
  profile_en: string;
  policy_ar: string;
  policy_en: string;
}

export interface Privacy {
  privacy_policy_ar: string;
  privacy_policy_en: string;
}

export interface Category {
  id: number;
  name_ar: string;
  name_en: string;
  image: ImagePath;
  sort: number;
}

export interface SubCompany extends Category {
  category_id: number;
}

export interface Style extends Category {
  company_id: number;
}

export interface Brand {
  id: number;
  name_ar: string;
  name_en: string;
  image: ImagePath;
}

export interface ProductColour {
  id: number;
  name_ar: string;
  name_en: string;
  color: string;
  image: ImagePath;
}

export interface ProductMeasure {
  id: number;
  color_id: number;
  name_ar: string;
  name_en: string;
  image: ImagePath;
}

export interface Product {
  id: number;
  category_id: number;
  company_id: number | null;
  style_id: number | null;
  brand_id: number | null;
  name_ar: string;
  name_en: string;
  description_ar: string;
  description_en: string;
  price: number;
  old_price: number;
  discount: number;
  stock: number;
  limited_quantity: boolean;
  max_purchase: number;
  note_required: boolean;
  show_note: boolean;
  note_name_ar: string;
  note_name_en: string;
  bonus: number;
  bonus_name_ar: string;
  bonus_name_en: string;
  barcode: string;
  model_code: string;
  video: string;
  available_from: string;
  guest_purchase: boolean;
  rating: number;
  sold: number;
  added_at: string;
  is_new: boolean;
  active: boolean;
  image: ImagePath;
  other_images: ImagePath[];
  colors: ProductColour[];
  measures: ProductMeasure[];
}

export interface Offer {
  product_id: number;
}

export interface Banner {
  id: number;
  name_ar: string;
  name_en: string;
  image: ImagePath;
  appgoto: number;
  target_id: number;
  sort: number;
}

export interface City {
  id: number;
  name_ar: string;
  name_en: string;
  note_ar: string;
  note_en: string;
  delivery_price: number;
  free_delivery_over: number | null;
}

export interface Coupon {
  id: number;
  code: string;
  percent: number;
  active: boolean;
  valid_until: string | null;
  /** Orders one customer (account, guest token or phone number) may place with it; null: no limit. */
  uses_per_customer: number | null;
  /** Orders all customers together may place with it; null: no limit. */
  max_uses: number | null;
}

/** What a notification says and opens; the seed file, the notify command and the writer share it. */
export interface NotificationFields {
  title_ar: string;
  title_en: string;
  body_ar: string;
  body_en: string;
  start_date: string;
  goto: number;
  target_id: number;
}

export interface Notification extends NotificationFields {
  id: number;
  products: number[];
}

export interface Account {
  username: string;
  password: string;
  first_name: string;
  mobile: string;
  city_id: number | null;
  discount: number;
  can_edit: boolean;
}

export interface SeedData {
  settings: Settings;
  company: Company;
  privacy: Privacy;
  categories: Category[];
  companies: SubCompany[];
  styles: Style[];
  brands: Brand[];
  products: Product[];
  offers: Offer[];
  slides: Banner[];
  campaigns: Banner[];
  cities: City[];
  coupons: Coupon[];
  notifications: Notification[];
  accounts: Account[];
}
