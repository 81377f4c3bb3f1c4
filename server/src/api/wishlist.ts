import { ApiError, type Handler, callerOf, now, requireCaller, t } from './core.ts';
import { PRODUCT_COLS, productRecord } from './catalogue.ts';

const MAX_ITEMS = 500;

// The app compares these two texts exactly to tell an add from a removal.
export const ADDED = 'added to wishlist';
export const REMOVED = 'delete from wishlist';

export const saveFav: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const caller = requireCaller(ctx, f, lang);
  const productId = f.id('id');
  return ctx.db.transaction(() => {
    const r = ctx.db.run('DELETE FROM wishlist WHERE owner = ? AND product_id = ?', caller.owner, productId);
    if (r.changes > 0) return { status: 'Done', msg: REMOVED };
    if (!ctx.db.get('SELECT 1 AS x FROM products WHERE id = ? AND active = 1', productId)) {
      throw new ApiError(t(lang, 'المنتج غير متاح', 'This product is not available'));
    }
    const n = ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM wishlist WHERE owner = ?', caller.owner)!;
    if (Number(n.n) >= MAX_ITEMS) throw new ApiError(t(lang, 'قائمة الامنيات ممتلئة', `The wishlist holds at most ${MAX_ITEMS} products`));
    ctx.db.run('INSERT INTO wishlist (owner, product_id, added_at) VALUES (?, ?, ?)', caller.owner, productId, now());
    return { status: 'Done', msg: ADDED };
  });
};

export const wishlist: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const caller = callerOf(ctx, f);
  if (!caller) return { status: 'succes', table: [] };
  const rows = ctx.db.all(`SELECT ${PRODUCT_COLS} FROM wishlist w JOIN products p ON p.id = w.product_id
    WHERE w.owner = ? AND p.active = 1 ORDER BY w.added_at DESC, w.product_id`, caller.owner);
  return { status: 'succes', table: rows.map((r) => productRecord(r, lang)) };
};
