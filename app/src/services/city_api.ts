// `CityApi`: the city list behind the type-ahead fields and the delivery price of a city.
import { City } from '../models/city';
import { formatAmount } from './amounts';
import { citySuggestions } from './checkout_rules';
import { readStored } from './hive_helper';
import { asText, directRequest } from './store_api';

/** The cities whose name contains `pattern` (ignoring case), in the store's order; "" gives all. */
async function getCitySuggestions(pattern: string): Promise<City[]> {
  const reply = await directRequest('getCitySuggestions', async () => [['language', await readStored('language')]]);
  return citySuggestions(City.listFrom(reply), pattern);
}

export const deliveryPriceUnreadable = 'The store sent no delivery price';

/** The delivery price of a city for the cart total; a reply without a numeric "cost" fails. */
async function fetch_user_cost(cityId: string | null, orderTotal: number): Promise<number> {
  const reply = await directRequest('fetch_user_cost', () => [
    ['city_id', asText(cityId)],
    ['order_total', formatAmount(orderTotal)],
  ]);
  const cost = typeof reply === 'object' && reply !== null ? (reply as { cost?: unknown }).cost : undefined;
  if (typeof cost !== 'number' || !Number.isFinite(cost)) throw new Error(deliveryPriceUnreadable);
  return cost;
}

export const CityApi = { getCitySuggestions, fetch_user_cost };
