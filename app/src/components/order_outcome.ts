// What either checkout does once the store has answered an order.
import { t } from '../i18n';
import { openRoute } from '../navigation/navigator';
import { getPorts } from '../platform/ports';
import { formatAmount } from '../services/amounts';
import { fetchCartItems } from '../services/fetch_cart_items';
import type { OrderOutcome } from '../services/place_order';

/**
 * Only a placed order opens the confirmation, with the store's own total beside the one the
 * checkout showed. A refusal shows the store's message and leaves the form as it was typed.
 */
export function followOrderOutcome(outcome: OrderOutcome, shownTotal: number): void {
  const ui = getPorts().ui;
  switch (outcome.kind) {
    case 'placed':
      // The store has emptied the cart: read it so the badges follow.
      fetchCartItems().catch(() => undefined);
      openRoute('/congratulation', [outcome.total ?? '', formatAmount(shownTotal)]);
      return;
    case 'refused':
      ui.showMessage(outcome.msg ?? t('The order was not accepted'));
      return;
    case 'unreadable':
      ui.showMessage(t('The store answer could not be read, check your orders before ordering again'));
      return;
    case 'busy':
    case 'offline':
    case 'failed':
      // Nothing more was sent, or the frame has already said what happened.
      return;
  }
}
