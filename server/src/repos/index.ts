import type { Db } from '../db/database.ts';
import { type CatalogueRepo, sqliteCatalogue } from './catalogue.ts';
import { type CartRepo, sqliteCart } from './cart.ts';
import { type OrdersRepo, sqliteOrders } from './orders.ts';
import { type AccountsRepo, sqliteAccounts } from './accounts.ts';
import { type SettingsRepo, sqliteSettings } from './settings.ts';

// The store's storage, one repository per group. Handlers see only these
// interfaces, so a second storage engine can stand beside SQLite here.
export interface Repos {
  catalogue: CatalogueRepo;
  cart: CartRepo;
  orders: OrdersRepo;
  accounts: AccountsRepo;
  settings: SettingsRepo;
  /** Runs `fn` as one all-or-nothing write that no other writer interleaves with. */
  transaction<T>(fn: () => T): T;
}

export function sqliteRepos(db: Db): Repos {
  return {
    catalogue: sqliteCatalogue(db),
    cart: sqliteCart(db),
    orders: sqliteOrders(db),
    accounts: sqliteAccounts(db),
    settings: sqliteSettings(db),
    transaction: (fn) => db.transaction(fn),
  };
}
