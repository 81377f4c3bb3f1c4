// The customer's session as the box holds it: signed in or a guest, the display name, the token
// every owner-scoped request sends, and the request language.
import { getPorts } from '../platform/ports';
import { toHex } from '../platform/crypto/types';
import { hasCartLines, installationIdBytes, isInstallationId, nextGuestToken } from './guest_identity';
import { HiveHelper, peekValue, readValue } from './hive_helper';
import { languageCodeToRequestLanguage } from './request_language';

/** Whether "signedIn" holds true; any other value, absent included, is a guest. */
export async function isSignedIn(): Promise<boolean> {
  return (await readValue('signedIn')) === true;
}

/** The same, read at once (render-time and tap-time readers). */
export function isSignedInNow(): boolean {
  return peekValue('signedIn') === true;
}

/** The display name, "" when none is stored. */
export async function customerName(): Promise<string> {
  const value = await readValue('name');
  return typeof value === 'string' ? value : '';
}

// One id per installation, made at most once even when several writers ask at the same time.
const installationIds = new WeakMap<object, Promise<string>>();

/** This installation's random id (128 bits as hex), made on first use and kept in the box. */
export function installationId(): Promise<string> {
  const box = getPorts().box;
  let id = installationIds.get(box);
  if (!id) {
    id = (async () => {
      const helper = new HiveHelper();
      const stored = await helper.getValue('installationId');
      if (isInstallationId(stored)) return stored;
      const made = toHex(getPorts().crypto.randomBytes(installationIdBytes));
      await helper.setValue('installationId', made);
      return made;
    })();
    installationIds.set(box, id);
    id.catch(() => installationIds.delete(box));
  }
  return id;
}

/**
 * The guest-token rule: while nobody is signed in, the device's push token is the request token,
 * so a guest's cart and wishlist are the device's. A signed-in customer keeps the login token.
 * A device without a push token uses its installation id, never a "null" that every such device
 * would share; a push token that arrives later replaces it only while the guest has no cart.
 */
export async function storeGuestToken(pushToken: string | null | undefined): Promise<void> {
  if (await isSignedIn()) return;
  const box = new HiveHelper();
  const next = nextGuestToken({
    stored: await box.getValue('token'),
    pushToken: pushToken === null || pushToken === undefined ? null : String(pushToken),
    installationId: await installationId(),
    hasCart: hasCartLines(peekValue('cartIndicator')),
  });
  if (next !== null) await box.setValue('token', next);
}

/** Asks messaging for the device's push token and applies the guest-token rule to it. */
export async function storeDeviceTokenForGuest(): Promise<void> {
  await storeGuestToken(await getPorts().messaging.getToken());
}

/** A finished login: each write done before the next, so no request sees the new state half made. */
export async function startSession(token: string, name: string): Promise<void> {
  const box = new HiveHelper();
  await box.setValue('signedIn', true);
  await box.setValue('token', token);
  await box.setValue('name', name);
}

/** The name after an account edit. */
export function setCustomerName(name: string): Promise<void> {
  return new HiveHelper().setValue('name', name);
}

/**
 * Back to the guest state (logout, account deletion): the name goes, the customer's token goes at
 * once (an empty one names no customer, so nothing that follows reads the customer's cart), the
 * device's push token takes its place when it arrives, and "signedIn" is false once this resolves.
 */
export async function endSession(): Promise<void> {
  const box = new HiveHelper();
  const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => console.debug(`session: ${String(e)}`));
  quietly(box.setValue('name', ''));
  quietly(box.setValue('token', ''));
  quietly(storeDeviceTokenForGuest());
  await box.setValue('signedIn', false);
}

/** Signs the customer out, starts the main frame anew, then ends the Facebook session (waiting for it). */
export async function logout(): Promise<void> {
  await endSession();
  getPorts().ui.replaceStack('/bottomNavBar');
  // A later Facebook button must ask again rather than reuse the customer's Facebook session.
  await getPorts()
    .socialSignIn.facebook.logOut()
    .catch((e: unknown) => console.debug(`facebook logout: ${String(e)}`));
}

/** The request language follows the interface locale ("0" Arabic, "1" English); the write is not awaited. */
export function setRequestLanguage(locale: string | null | undefined): void {
  new HiveHelper().setValue('language', languageCodeToRequestLanguage(locale)).catch(() => undefined);
}
