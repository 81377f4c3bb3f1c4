import { dynamicLinkPrefix, storeBaseUrl } from '../config';
import { getPorts } from '../platform/ports';
import { appScheme, followedProductId, productLinkBase, productPageLink, shopHosts, type FollowRule } from '../services/link_rules';

/** Scheme and host of the links the app shares and opens (app.config.ts claims the same one). */
export const linkBase = productLinkBase(storeBaseUrl, dynamicLinkPrefix);

function followRule(): FollowRule {
  return { hosts: shopHosts(storeBaseUrl, linkBase, getPorts().links.ownHosts()), scheme: appScheme };
}

/** Opens the product an incoming link names; links of other hosts, other paths or without an "id" do nothing. */
export function _handleDynamicLink(link: string): void {
  console.debug(`deepLink = ${link}`);
  const id = followedProductId(link, followRule());
  // Straight to the product screen: its query probes the connection itself.
  if (id !== null) getPorts().ui.navigate('/show_product', id);
}

export const DynamicLinksService = {
  /**
   * The link customers share for a product: its page on the shop's link host, which App Links and
   * Universal Links open in the app and any browser shows as a page. (The short-link service this
   * once went through closed on 25 August 2025.)
   */
  createDynamicLink(productId: string): string {
    return productPageLink(linkBase, productId);
  },

  /** Opens the product of the link that launched the app, if any (the splash calls this when its time is up). */
  async initDynamicLinks1(): Promise<void> {
    const link = await getPorts().links.getInitialLink();
    if (link) _handleDynamicLink(link);
  },

  /** Opens the product of every link that reaches the app while it runs. */
  async initDynamicLinks2(): Promise<void> {
    getPorts().links.onLink((link) => {
      try {
        _handleDynamicLink(link);
      } catch (error) {
        console.debug(`error : ${String(error)}`);
      }
    });
  },
};
