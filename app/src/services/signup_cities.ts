// The city choice of the signup form.
import { City } from '../models/city';
import { readValue } from './hive_helper';
import { asText, directRequest } from './store_api';

/**
 * The store's cities in the request language. A failed request or an unreadable reply gives an
 * empty list (the form then sends no city); entries without an id or a name are left out.
 */
export async function getCity(): Promise<City[]> {
  try {
    return City.listFrom(await directRequest('getCity', async () => [['language', asText(await readValue('language'))]]));
  } catch {
    return [];
  }
}
