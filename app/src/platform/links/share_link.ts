import { storeBaseUrl } from '../../config';

/** The product's page on the store; App Links open it in the app where it is installed. */
export function productShareLink(productId: string): string {
  return `${storeBaseUrl}/product.php?lang=0&id=${encodeURIComponent(productId)}`;
}
