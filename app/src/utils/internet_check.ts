import { getPorts } from '../platform/ports';

/** Silent probe: false only when the platform reports "disconnected". Never throws. */
export async function checkConnectionTest(): Promise<boolean> {
  try {
    return (await getPorts().reachability.probe()) !== 'disconnected';
  } catch {
    return true;
  }
}

/** The probe, and the offline notice when it fails; does not wait for the notice to close. */
export async function checkInternet(): Promise<boolean> {
  if (await checkConnectionTest()) return true;
  try {
    getPorts().ui.showOfflineNotice();
  } catch {
    // No screen to show it on (start-up): the answer is still "offline".
  }
  return false;
}

/** Calls `listener` each time the device is back online (never, where the platform cannot tell). */
export function onBackOnline(listener: () => void): () => void {
  try {
    return getPorts().reachability.onBackOnline?.(listener) ?? (() => undefined);
  } catch {
    return () => undefined;
  }
}
