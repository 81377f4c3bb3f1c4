import type { Order } from '../models/order';
import { readStored } from './hive_helper';
import { listDownload } from './store_api';

/** The orders the store holds for the current token (a guest's is the device's push token). */
export async function fetchOrders(): Promise<Order[]> {
  return listDownload('fetchOrders', 'orders', async () => [
    ['token', await readStored('token')],
    ['language', await readStored('language')],
  ]);
}
