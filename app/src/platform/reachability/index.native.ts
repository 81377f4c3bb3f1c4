import NetInfo from '@react-native-community/netinfo';
import type { Reachability } from './types';

export function createReachability(): Reachability {
  return {
    async probe() {
      try {
        const state = await NetInfo.fetch();
        // isInternetReachable is null until NetInfo has checked: that is not a "no".
        if (state.isConnected === false || state.isInternetReachable === false) return 'disconnected';
        if (state.isConnected === true) return 'connected';
        return 'unknown';
      } catch {
        return 'unknown';
      }
    },
  };
}
