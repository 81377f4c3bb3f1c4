import { productShareLink } from './share_link';
import type { Links } from './types';

// On the web the product route is reached by its URL path, so there is no launch link to hand over.
export function createLinks(): Links {
  return {
    async getInitialLink() {
      return null;
    },
    onLink() {
      return () => {};
    },
    async buildShareLink(productId) {
      return productShareLink(productId);
    },
  };
}
