// Every key of the box "user": what kind of value it holds, what its readers take when it is
// absent, and what it means. `HiveHelper` and the box readers accept only these names, so a
// misspelt key does not compile.

export type BoxKind = 'text' | 'boolean';

interface BoxKeyInfo {
  kind: BoxKind;
  /** What readers take while the key is absent; undefined where an absent value has its own rule. */
  absent: string | boolean | undefined;
  meaning: string;
}

export const boxKeys = {
  language: { kind: 'text', absent: undefined, meaning: 'request language: "0" Arabic, "1" English; written at every start' },
  token: { kind: 'text', absent: undefined, meaning: 'store login token, or the push token while nobody is signed in (secure store)' },
  signedIn: { kind: 'boolean', absent: false, meaning: 'true after a login, false after logout or account deletion' },
  name: { kind: 'text', absent: '', meaning: "the signed-in customer's display name" },
  cartIndicator: { kind: 'text', absent: undefined, meaning: 'number of cart lines as decimal text, written by every cart read' },
  category_id: { kind: 'text', absent: undefined, meaning: 'category handed to the product list that opens next, or "0"' },
  company_id: { kind: 'text', absent: undefined, meaning: 'company (sub-category) handed to the product list that opens next, or "0"' },
  style_id: { kind: 'text', absent: undefined, meaning: 'style handed to the product list that opens next' },
  brand_id: { kind: 'text', absent: undefined, meaning: 'brand handed to the product list that opens next' },
  currency: { kind: 'text', absent: '', meaning: 'text shown beside prices (shop settings)' },
  whatsapp: { kind: 'text', absent: '', meaning: "the shop's WhatsApp number (shop settings)" },
  color: { kind: 'text', absent: '0xff3c8bf0', meaning: 'main colour as "0x"-prefixed ARGB hexadecimal (shop settings)' },
  loginType: { kind: 'text', absent: undefined, meaning: '"Apple" once a store login through Apple has started' },
  Apple: { kind: 'boolean', absent: false, meaning: 'true once an Apple sign-in handed over an e-mail, remembered for the Apple user id in "AppleUser"' },
  AppleEmail: { kind: 'text', absent: undefined, meaning: 'e-mail of that Apple user, used when Apple authenticates the same user again without one' },
  AppleName: { kind: 'text', absent: undefined, meaning: 'display name of that Apple user, used likewise' },
  installationId: {
    kind: 'text',
    absent: undefined,
    meaning: "this installation's random id (128 bits, hex): a guest's token while the device has no push token",
  },
  AppleUser: { kind: 'text', absent: undefined, meaning: 'Apple user id the remembered Apple e-mail and name belong to' },
} as const satisfies Record<string, BoxKeyInfo>;

export type BoxKey = keyof typeof boxKeys;

type KindOf<K extends BoxKey> = (typeof boxKeys)[K]['kind'];

/** The value a key holds when written correctly. */
export type BoxValueOf<K extends BoxKey> = KindOf<K> extends 'boolean' ? boolean : string;

export type TextBoxKey = { [K in BoxKey]: KindOf<K> extends 'text' ? K : never }[BoxKey];
export type BooleanBoxKey = Exclude<BoxKey, TextBoxKey>;

/** Keys holding secrets: kept in the secure store, never in the plain box. */
export const secretKeys: ReadonlySet<BoxKey> = new Set<BoxKey>(['token']);

export function isBoxKey(name: string): name is BoxKey {
  return Object.prototype.hasOwnProperty.call(boxKeys, name);
}
