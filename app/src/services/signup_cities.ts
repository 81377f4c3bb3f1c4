// The city choice of the signup form.
import { isReplyMap } from '../models/values';
import { readValue } from './hive_helper';
import { asText, directRequest } from './store_api';

/** A city as the signup form uses it: its id is what the signup sends. */
export interface CityChoice {
  id: string;
  name: string;
}

/**
 * The store's cities in the request language. A failed request or an unreadable reply gives an
 * empty list (the form then sends no city); entries without an id are left out.
 */
export async function getCity(): Promise<CityChoice[]> {
  let reply: unknown;
  try {
    reply = await directRequest('getCity', async () => [['language', asText(await readValue('language'))]]);
  } catch {
    return [];
  }
  const table = isReplyMap(reply) ? reply.table : undefined;
  if (!Array.isArray(table)) return [];
  return table.filter(isReplyMap).flatMap((city) => {
    const id = city.id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id: String(id), name: typeof city.name === 'string' || typeof city.name === 'number' ? String(city.name) : '' }];
  });
}
