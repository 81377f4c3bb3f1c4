import { DynamicLinksService } from '../../Firebase/dynamic_links';
import { getPorts } from '../../platform/ports';
import { markMainFrameShown, openLaunchNotification } from '../../services/launch_message';
import { storeDeviceTokenForGuest } from '../../services/session';

export const splashDurationMs = 5000;

/**
 * What the splash does when its five seconds are up. The first four steps are started in order
 * and not awaited; the hand-over to the main frame follows at once.
 */
export async function runSplashHandOver(): Promise<void> {
  const { imageCache, ui } = getPorts();
  const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => console.debug(`splash: ${String(e)}`));

  quietly(DynamicLinksService.initDynamicLinks1());
  // Opens the notifications once the main frame stands, unless the push set-up took the message first.
  quietly(openLaunchNotification());
  quietly(storeDeviceTokenForGuest());
  quietly(imageCache.clear());
  ui.replaceStack('/bottomNavBar');
  markMainFrameShown();
}
