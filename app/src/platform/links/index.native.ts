import * as Linking from 'expo-linking';
import { productShareLink } from './share_link';
import type { Links } from './types';

export function createLinks(): Links {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const sub = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => sub.remove();
    },
    async buildShareLink(productId) {
      return productShareLink(productId);
    },
  };
}
