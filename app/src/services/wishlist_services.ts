import { t } from '../i18n';
import type { Scalar } from '../models/values';
import { getPorts } from '../platform/ports';
import { readAsText, readStored } from './hive_helper';
import { asText, decodeReply, replyText, userAction } from './store_api';

export const addedToWishlist = 'added to wishlist';
export const deletedFromWishlist = 'delete from wishlist';

/** The store's two wire words are shown in the customer's language; any other message as it came. */
export function wishlistMessage(msg: string): string {
  return msg === addedToWishlist || msg === deletedFromWishlist ? t(msg) : msg;
}

/**
 * Toggles a product in the wishlist: true when the store reports it added, false when removed,
 * true for any other answer. Runs without a connectivity check; a failed connection fails it.
 */
export async function addToWishlist(productId: Scalar | null): Promise<boolean> {
  const result = await userAction<boolean>(
    'addToWishlist',
    async () => {
      const language = await readStored('language');
      const token = await readAsText('token');
      return [
        ['token', token],
        ['id', asText(productId)],
        ['language', language],
      ];
    },
    (body) => {
      const reply = decodeReply(body);
      if (replyText(reply, 'status') !== 'Done') return true;
      const msg = reply.msg;
      if (typeof msg === 'string' || typeof msg === 'number') getPorts().ui.showMessage(wishlistMessage(String(msg)));
      return msg !== deletedFromWishlist;
    },
  );
  return typeof result === 'boolean' ? result : true;
}
