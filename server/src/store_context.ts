import type { Ctx } from './api/context.ts';
import { LangMemory } from './api/language.ts';
import { makeLimits } from './api/limits.ts';
import { batchingDesk, type OrderDesk } from './api/order_desk.ts';
import { placeOrder } from './api/orders.ts';
import type { Config } from './config.ts';
import type { Db } from './db/database.ts';
import type { SharedState } from './db/shared_state.ts';
import { SocialVerifier } from './lib/social_tokens.ts';
import { sqliteRepos } from './repos/index.ts';

/**
 * What the handlers work with; orders go to `orderDesk`, else they are placed here, several to a
 * commit. Apart from the HTTP application, so that the order writer's thread loads none of it.
 */
export function storeContext(db: Db, state: SharedState, cfg: Config, orderDesk?: OrderDesk): Ctx {
  const ctx: Ctx = {
    db,
    cfg,
    repos: sqliteRepos(db),
    langs: new LangMemory(state),
    limits: makeLimits(cfg, state),
    social: new SocialVerifier(cfg, state),
    orderDesk: orderDesk ?? { place: () => Promise.reject(new Error('no order desk')) },
  };
  if (!orderDesk) ctx.orderDesk = batchingDesk(ctx, placeOrder, (fn) => state.transaction(fn));
  return ctx;
}
