import { readValue } from './hive_helper';
import { asStored, asText, report } from './store_api';

/** Reports that a product was viewed; while no token is stored nothing is sent. */
export async function send_item_history(itemId: unknown): Promise<void> {
  try {
    const token = await readValue('token');
    await report('send_item_history', () => [
      ['token', asStored('token', token)],
      ['item_id', asText(itemId)],
    ]);
  } catch {
    // A usage report that cannot be sent leaves no trace.
  }
}
