// What the product screen's buttons do. The checks are plain rules (services); this module turns
// their answers into messages in the interface's language and calls the store.
import { whatsappNumber } from '../../constants';
import { DynamicLinksService } from '../../Firebase/dynamic_links';
import { t } from '../../i18n';
import type { ShowProduct } from '../../models/show_product';
import { getPorts, isConnectionFailure } from '../../platform/ports';
import { addToCart } from '../../services/cart_services';
import { fetchCartItems } from '../../services/fetch_cart_items';
import { checkProductAdd, whatsappLink, type AddCheck } from '../../services/product_detail_rules';
import { toggleHeart } from '../../services/wishlist_hearts';

function say(text: string): void {
  getPorts().ui.showMessage(text);
}

/** The refusal's text: a fixed Arabic text as it stands, or a table entry in the language shown. */
export function addCheckText(check: Exclude<AddCheck, { ok: true }>): string {
  return 'message' in check ? check.message : t(check.messageKey);
}

/**
 * A store action that failed after its dialog closed: a connection failure has been told already
 * by the transport; a reply that could not be read is told here, so nothing ends in silence.
 */
function sayFailure(error: unknown): void {
  if (!isConnectionFailure(error)) say(t('The store reply could not be read'));
}

export type AddChoice = { quantity: string; note: string; measureId: string; colorId: string };

/**
 * "Add to cart": the stock, purchase-limit and required-note checks, then the add; the cart is
 * read afterwards whatever the add's outcome, so the badges show the store's count.
 */
export async function addFunc(product: ShowProduct, choice: AddChoice): Promise<void> {
  const check = checkProductAdd(product, choice.quantity, choice.note);
  if (!check.ok) {
    say(addCheckText(check));
    return;
  }
  try {
    await addToCart(product, choice.quantity, choice.note, choice.measureId, choice.colorId);
  } catch (error) {
    sayFailure(error);
  }
  void fetchCartItems().catch(() => undefined);
}

/** The heart: the product's new state, or null when nothing changed (a guest goes to the login). */
export async function heartPressed(product: Pick<ShowProduct, 'id'>): Promise<boolean | null> {
  try {
    return await toggleHeart(product.id);
  } catch (error) {
    sayFailure(error);
    return null;
  }
}

/** Copies the product code and says so. */
export async function copyCode(code: ShowProduct['code']): Promise<void> {
  if (code === null) return;
  try {
    await getPorts().share.copyToClipboard(String(code));
  } catch {
    // The message still tells the customer what the button is for; nothing was lost.
  }
  say(t('quote'));
}

/** Shares the product's page; where no share sheet exists the link is copied, and the customer told. */
export async function shareProduct(product: Pick<ShowProduct, 'id'>): Promise<void> {
  const link = DynamicLinksService.createDynamicLink(String(product.id));
  const result = await getPorts().share.shareText(link, 'WOW');
  if (result === 'copied') say(t('Link copied'));
}

/** Sends the product's name and link to the shop on WhatsApp. */
export async function whatsappProduct(product: Pick<ShowProduct, 'id' | 'name'>): Promise<void> {
  const number = whatsappNumber();
  if (number === '') {
    say(t('No WhatsApp number'));
    return;
  }
  const link = DynamicLinksService.createDynamicLink(String(product.id));
  const opened = await getPorts()
    .share.openUrl(whatsappLink(number, product.name, link))
    .catch(() => false);
  if (!opened) say(t('WhatsApp could not be opened'));
}
