import { money } from './lib/text.ts';

/** What delivery to a city costs for a subtotal: free from the city's threshold on. */
export function deliveryCost(city: { delivery_price: number; free_delivery_over: number | null }, subtotal: number): number {
  const free = city.free_delivery_over;
  return free !== null && free !== undefined && subtotal >= Number(free) ? 0 : Number(city.delivery_price);
}

export interface OrderAmounts {
  subtotal: number;
  discount: number;
  delivery: number;
  total: number;
}

// The personal discount applies to the subtotal, the coupon to what is left after
// it, and delivery is added last, undiscounted. Amounts are rounded to the cent.
export function orderAmounts(
  lines: ReadonlyArray<{ price: number; quantity: number }>,
  customerPercent: number,
  couponPercent: number,
  city: { delivery_price: number; free_delivery_over: number | null },
): OrderAmounts {
  const subtotal = lines.reduce((s, l) => s + Number(l.price) * Number(l.quantity), 0);
  const afterCustomer = subtotal - (subtotal * customerPercent) / 100;
  const discount = (subtotal * customerPercent) / 100 + (afterCustomer * couponPercent) / 100;
  const delivery = deliveryCost(city, subtotal);
  const total = delivery + afterCustomer - (afterCustomer * couponPercent) / 100;
  return { subtotal: money(subtotal), discount: money(discount), delivery: money(delivery), total: money(total) };
}
