import type { Links } from './types';

/**
 * In the browser the product page link is a page of the web build itself: the address it was
 * opened at is the launch link, read before the router rewrites the address bar. Routes of the
 * app's own (/show_product?arg=…) are opened by the router and are no launch link.
 */
export function createLinks(): Links {
  const opened = typeof window !== 'undefined' && window.location.pathname.endsWith('/product.php') ? window.location.href : null;
  return {
    async getInitialLink() {
      return opened;
    },
    onLink() {
      return () => {};
    },
    ownHosts() {
      return typeof window !== 'undefined' ? [window.location.host] : [];
    },
  };
}
