import { DynamicLinksService } from '../../Firebase/dynamic_links';
import { getPorts } from '../../platform/ports';
import { storeDeviceTokenForGuest } from '../../services/session';

export const splashDurationMs = 5000;

/**
 * What the splash does when its five seconds are up. The first four steps are started in order
 * and not awaited; the hand-over to the main frame follows at once.
 */
export async function runSplashHandOver(): Promise<void> {
  const { messaging, imageCache, ui } = getPorts();
  const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => console.debug(`splash: ${String(e)}`));

  quietly(DynamicLinksService.initDynamicLinks1());
  quietly(
    messaging.getInitialMessage().then((message) => {
      if (message) ui.navigate('/notifications');
    }),
  );
  quietly(storeDeviceTokenForGuest());
  quietly(imageCache.clear());
  ui.replaceStack('/bottomNavBar');
}
