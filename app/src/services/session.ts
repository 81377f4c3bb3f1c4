// The customer's session as the box holds it: signed in or a guest, the display name, the token
// every owner-scoped request sends, and the request language.
import { getPorts } from '../platform/ports';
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

/**
 * The guest-token rule: while nobody is signed in, the device's push token is the request token,
 * so a guest's cart and wishlist are the device's. A signed-in customer keeps the login token;
 * a missing push token writes nothing.
 */
export async function storeGuestToken(pushToken: string | null | undefined): Promise<void> {
  if (pushToken === null || pushToken === undefined) return;
  if (await isSignedIn()) return;
  await new HiveHelper().setValue('token', String(pushToken));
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
  await getPorts().socialSignIn.facebook.logOut().catch((e: unknown) => console.debug(`facebook logout: ${String(e)}`));
}

/** The request language follows the interface locale ("0" Arabic, "1" English); the write is not awaited. */
export function setRequestLanguage(locale: string | null | undefined): void {
  new HiveHelper().setValue('language', languageCodeToRequestLanguage(locale)).catch(() => undefined);
}
