/*
 * Switches a product in or out of the caller's wishlist and lists what is saved there, both under
 * the owner key of the caller found from the form.
 */
import { now } from '../lib/clock.ts';
import { callerOf, requireCaller } from './caller.ts';
import type { Handler } from './context.ts';
import { ApiError } from './fields.ts';
import { langOf, t } from './language.ts';
import { productRecord } from './catalogue.ts';
import { guardGuestWrite } from './limits.ts';

const MAX_ITEMS = 500;

// The app compares these two texts exactly to tell an add from a removal.
export const ADDED = 'added to wishlist';
export const REMOVED = 'delete from wishlist';

export const saveFav: Handler = (ctx, { f, http }) => {
  const lang = langOf(f);
  const caller = requireCaller(ctx, f, lang);
  guardGuestWrite(ctx.limits, http, caller, lang);
  const productId = f.id('id');
  const { cart, catalogue } = ctx.repos;
  return ctx.repos.transaction(() => {
    // Removal comes first, so a product that is no longer active, or a full list, never stops a
    // customer from taking an item out.
    if (cart.unsave(caller.owner, productId)) return { status: 'Done', msg: REMOVED };
    if (!catalogue.isActive(productId)) throw new ApiError(t(lang, 'المنتج غير متاح', 'This product is not available'));
    // With 499 saved the next product still fits; at 500 it is refused.
    if (cart.savedCount(caller.owner) >= MAX_ITEMS) throw new ApiError(t(lang, 'قائمة الامنيات ممتلئة', `The wishlist holds at most ${MAX_ITEMS} products`));
    cart.save(caller.owner, productId, now());
    return { status: 'Done', msg: ADDED };
  });
};

export const wishlist: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const caller = callerOf(ctx, f);
  // Reading without a caller gives an empty list, while saveFav insists on one.
  if (!caller) return { status: 'succes', table: [] };
  return { status: 'succes', table: ctx.repos.cart.saved(caller.owner).map((r) => productRecord(r, lang)) };
};
