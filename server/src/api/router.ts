/*
 * Turns one form body into one handler call and the handler's result into the reply. dispatch
 * wraps the body in Fields, findOperation picks the handler from the form's action and type, and
 * an ApiError thrown along that path becomes an ordinary reply instead of a failed request.
 * isSharedRead works apart from this, on the raw body, so that the route can decide whether a
 * finished reply may be kept for others. Both lookups use the same "action/type" text, so renaming
 * a shared operation means changing the table and SHARED together.
 */
import type { FastifyRequest } from 'fastify';
import type { Ctx, Handler, Reply } from './context.ts';
import { ApiError, Fields } from './fields.ts';
import * as cat from './catalogue.ts';
import * as cart from './cart.ts';
import * as wish from './wishlist.ts';
import * as orders from './orders.ts';
import * as info from './info.ts';
import * as coupons from './coupons.ts';
import * as acc from './accounts.ts';

// Every operation of the app, by "action" and "type" exactly as the app spells them.
const operations: Record<string, Handler> = {
  'download/category': cat.categories,
  'download/company': cat.companies,
  'download/style': cat.styles,
  'download/products': cat.products,
  'download/search': cat.search,
  'download/offers': cat.offers,
  'download/slidshow': cat.slides,
  'download/campaigns': cat.campaigns,
  'download/new_products': cat.newProducts,
  'download/popular': cat.popular,
  'download/related': cat.related,
  'download/show_product': cat.showProduct,
  'download/show_cart': cart.showCart,
  'download/wishlist': wish.wishlist,
  'download/show_order': orders.showOrders,
  'download/notifications': info.notifications,
  'download/currency': info.currency,
  'download/company_profile': info.companyProfile,
  'download/privacy_policy': info.privacyPolicy,
  'download/profile': acc.profile,
  'download/city': info.cities,
  'download/City': info.cities,
  'download/delevery_price': info.deliveryPrice,
  'download/check_cobon': coupons.checkCoupon,
  'download/check_creat_account': info.checkCreateAccount,
  'download/check_show_cobon': info.checkShowCoupon,
  'upload/creat_account': acc.signup,
  'upload/add_cart': cart.addCart,
  'upload/delete_cart': cart.deleteCart,
  'upload/end_order': orders.endOrder,
  'upload/save_fav': wish.saveFav,
  'upload/edit_profile': acc.editProfile,
  'upload/activity_account': acc.deleteAccount,
  'upload/insert_loginHistory': info.loginHistory,
  'upload/insert_itemHistory': info.itemHistory,
};

// Replies that are the same for every customer who asks alike: no caller, no account, no cart.
const SHARED = new Set([
  'download/category',
  'download/company',
  'download/style',
  'download/products',
  'download/search',
  'download/offers',
  'download/slidshow',
  'download/campaigns',
  'download/new_products',
  'download/popular',
  'download/related',
  'download/show_product',
  'download/currency',
  'download/company_profile',
  'download/privacy_policy',
  'download/city',
  'download/City',
]);

/** Whether the form asks for a reply that is the same for everyone (see SHARED). */
export function isSharedRead(body: unknown): boolean {
  // A body that is no object is read as an empty form; its key becomes "undefined/undefined",
  // which is not in SHARED, so the answer is false.
  const o = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return SHARED.has(`${String(o.action)}/${String(o.type)}`);
}

export function findOperation(f: Fields): Handler {
  const action = f.str('action', 40);
  // Login is chosen by its action alone, before type is read, so it works without a type.
  if (action === 'login') return acc.login;
  const type = f.str('type', 40);
  if (!action) throw new ApiError('field "action" is missing');
  if (!type) throw new ApiError(`field "type" is missing for action "${action}"`);
  // The key always holds a slash, so a name that plain objects inherit, such as "constructor",
  // cannot be found here.
  const op = operations[`${action}/${type}`];
  if (!op) throw new ApiError(`unknown operation: action "${action}", type "${type}"`);
  return op;
}

export async function dispatch(ctx: Ctx, body: unknown, http: FastifyRequest): Promise<Reply> {
  const f = new Fields(body);
  try {
    const op = findOperation(f);
    ctx.langs.note(f);
    // The await must stay inside the try: a bare returned promise would reject after the catch
    // could no longer turn its ApiError into a reply.
    return await op(ctx, { f, http });
  } catch (err) {
    // extra is spread last, so a status or msg in it would replace the ones set here.
    if (err instanceof ApiError) return { status: 'Error', msg: err.message, ...err.extra };
    throw err;
  }
}
