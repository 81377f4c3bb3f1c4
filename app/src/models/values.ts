import { storeMediaUrl } from '../config';

/** A value as the store's JSON gives it: text as a rule, a number where the store sends one. */
export type Scalar = string | number;

export type ReplyMap = Readonly<Record<string, unknown>>;

export function isReplyMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as received when it is text or a number; `fallback` when absent, null or of another kind. */
export function scalarOr<T>(map: ReplyMap, key: string, fallback: T): Scalar | T {
  const value = map[key];
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fallback;
}

/** The image path the store uses for "no picture"; its address is what views test for. */
export const noPicturePath = '0';

/** storeBaseUrl + "/" + the record's image path; a missing path reads as the "no picture" mark. */
export function imageAddress(map: ReplyMap, key: string): string {
  const path = scalarOr(map, key, noPicturePath);
  return storeMediaUrl(String(path));
}

/** Whether an image address is the store's "no picture" mark (storeBaseUrl + "/0"). */
export function isNoPicture(url: string): boolean {
  return url === storeMediaUrl(noPicturePath);
}
