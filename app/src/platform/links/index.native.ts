import * as Linking from 'expo-linking';
import type { Links } from './types';

/** App Links / Universal Links on the shop's host and the app's own scheme, as the system hands them over. */
export function createLinks(): Links {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const sub = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => sub.remove();
    },
    ownHosts() {
      return [];
    },
  };
}
