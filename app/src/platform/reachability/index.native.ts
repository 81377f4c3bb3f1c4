/*
 * Answers probes from NetInfo's current state and turns its stream of states into back-online
 * calls. Both use the same offline test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Reachability } from './types';

function offline(state: NetInfoState): boolean {
  // isInternetReachable is null until NetInfo has checked: that is not a "no".
  return state.isConnected === false || state.isInternetReachable === false;
}

export function createReachability(): Reachability {
  return {
    async probe() {
      try {
        const state = await NetInfo.fetch();
        if (offline(state)) return 'disconnected';
        // isConnected can be null while NetInfo does not know yet; that becomes 'unknown'.
        if (state.isConnected === true) return 'connected';
        return 'unknown';
      } catch {
        return 'unknown';
      }
    },
    onBackOnline(listener) {
      let wasOffline = false;
      return NetInfo.addEventListener((state) => {
        const now = offline(state);
        // Only the change counts: offline, offline, online, online calls the listener once.
        if (wasOffline && !now) listener();
        wasOffline = now;
      });
    },
  };
}
