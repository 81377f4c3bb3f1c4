import type { OrderLine } from '../models/order';
import { formatAmount, readDecimal } from './amounts';

/** price × quantity in the app's amount form ("30.0"); null when either is not a decimal number. */
export function lineTotal(line: Pick<OrderLine, 'price' | 'item_amount'>): string | null {
  const price = readDecimal(line.price);
  const quantity = readDecimal(line.item_amount);
  if (price === null || quantity === null) return null;
  return formatAmount(price * quantity);
}
