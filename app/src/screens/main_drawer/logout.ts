import { getPorts } from '../../platform/ports';
import { HiveHelper } from '../../services/hive_helper';

/**
 * Signs the customer out: the name goes, the device's push token becomes the request token again
 * (so the guest's cart is the device's, not the customer's), and the main frame starts anew once
 * "signedIn" is false.
 */
export async function logout(): Promise<void> {
  const helper = new HiveHelper();
  const { messaging, ui } = getPorts();
  const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => console.debug(`logout: ${String(e)}`));

  quietly(helper.setValue('name', ''));
  // The customer's token goes at once (an empty one names no customer), so the new main frame
  // never reads the customer's cart; the device's push token takes its place when it arrives.
  quietly(helper.setValue('token', ''));
  quietly(
    messaging.getToken().then((token) => {
      if (token !== null && token !== undefined) return helper.setValue('token', String(token));
    }),
  );
  await helper.setValue('signedIn', false);
  ui.replaceStack('/bottomNavBar');
}
