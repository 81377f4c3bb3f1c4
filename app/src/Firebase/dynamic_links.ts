import { getPorts } from '../platform/ports';

/** The "id" of an incoming link's query, or null when it has none or an empty one. */
export function productIdOfLink(link: string): string | null {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1).split('#')[0] : '';
  const id = new URLSearchParams(query).get('id');
  return id ? id : null;
}

function _handleDynamicLink(link: string): void {
  console.debug(`deepLink = ${link}`);
  const id = productIdOfLink(link);
  if (id !== null) getPorts().ui.navigate('/show_product', id);
}

export const DynamicLinksService = {
  /** The link customers share for a product. */
  async createDynamicLink(productId: string): Promise<string> {
    return getPorts().links.buildShareLink(productId);
  },

  /** Opens the product of the link that launched the app, if any. */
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
