import { useEffect, useState } from 'react';
import { fetchCartItems } from '../services/fetch_cart_items';
import { peekText, watchValue } from '../services/hive_helper';

/**
 * The cart count a badge shows: null until the cart read it starts (once per mount) has answered,
 * then "cartIndicator", followed on every write, so an add that reads the cart afterwards shows
 * the new count even when the cart started empty.
 */
export function useCartCount(): string | null {
  const [count, setCount] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let answered = false;
    const unsubscribe = watchValue('cartIndicator', () => {
      if (live && answered) setCount(peekText('cartIndicator') ?? null);
    });
    fetchCartItems()
      .then((items) => live && setCount(peekText('cartIndicator') ?? String(items.length)))
      .catch(() => live && setCount(null))
      .finally(() => {
        answered = true;
      });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return count;
}
