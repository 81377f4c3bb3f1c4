/* eslint-disable @typescript-eslint/no-redeclare -- the record type and its companion share a name */
import { isReplyMap, type ReplyMap } from './values';

/** One delivery city (or region) of the store's list. */
export interface City {
  id: string;
  name: string;
  /** The delivery time shown to the customer; "" when the store sends none. */
  note: string;
}

function textOf(map: ReplyMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A city from one list entry; null when "id" or "name" is missing, so one bad entry drops alone. */
function fromMap(map: ReplyMap): City | null {
  const id = textOf(map, 'id');
  const name = textOf(map, 'name');
  if (id === null || name === null) return null;
  return { id, name, note: textOf(map, 'note') ?? '' };
}

/** The cities of a reply's "table", in the store's order; anything that is not a list gives none. */
function listFrom(reply: unknown): City[] {
  const table = isReplyMap(reply) ? reply.table : undefined;
  if (!Array.isArray(table)) return [];
  return table
    .filter(isReplyMap)
    .map(fromMap)
    .filter((c): c is City => c !== null);
}

export const City = { fromMap, listFrom };
