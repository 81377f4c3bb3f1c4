// Sign in with Apple, then the store login with the Apple account's e-mail address.
import { appleLoginPassword } from '../config';
import { t } from '../i18n';
import { getPorts, type AppleCredential } from '../platform/ports';
import { authHelper } from '../services/auth';
import { HiveHelper } from '../services/hive_helper';

/** 64 characters: 10 digits, 25 capitals (no "W"), 26 small letters, "-", "." and "_". */
export const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** 32 characters, each a uniform draw from the nonce alphabet. */
export function generateNonce(): string {
  // 256 is a multiple of 64, so the low six bits of a secure random byte are a uniform index.
  let nonce = '';
  for (const byte of getPorts().crypto.randomBytes(32)) nonce += nonceAlphabet[byte & 63];
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export function sha256ofString(text: string): Promise<string> {
  return getPorts().crypto.sha256Hex(text);
}

/** Given name, a blank, family name; a part Apple does not supply is left out. */
export function appleDisplayName(credential: Pick<AppleCredential, 'givenName' | 'familyName'>): string {
  return [credential.givenName, credential.familyName].filter((part): part is string => !!part && part.trim() !== '').join(' ');
}

export interface AppleIdentity {
  email: string;
  name: string;
}

/**
 * The e-mail and name to log in with. Apple hands them over only at an account's first sign-in,
 * so they are remembered then, under that Apple user id; a later credential of the same user id
 * (and only of it) uses them. null when neither the credential nor the memory has an e-mail.
 */
export async function appleIdentity(credential: AppleCredential): Promise<AppleIdentity | null> {
  const helper = new HiveHelper();
  const sameUser = (await helper.getValue('Apple')) === true && (await helper.getValue('AppleUser')) === credential.userIdentifier;
  const rememberedName = sameUser ? await helper.getValue('AppleName') : undefined;
  const name = appleDisplayName(credential) || (typeof rememberedName === 'string' ? rememberedName : '');
  if (credential.email) {
    await helper.setValue('AppleUser', credential.userIdentifier);
    await helper.setValue('AppleEmail', credential.email);
    await helper.setValue('AppleName', name);
    await helper.setValue('Apple', true);
    return { email: credential.email, name };
  }
  if (!sameUser) return null;
  const email = await helper.getValue('AppleEmail');
  return typeof email === 'string' && email !== '' ? { email, name } : null;
}

/** Asks Apple for a credential bound to a fresh nonce (Apple gets its SHA-256), then logs in to the store. */
export async function signInWithApple(): Promise<void> {
  const { socialSignIn, ui } = getPorts();
  const nonce = generateNonce();
  const answer = await socialSignIn.apple.signIn(await sha256ofString(nonce));
  if (answer.kind === 'cancelled') {
    ui.showMessage(t('Sign-in was cancelled'));
    return;
  }
  if (answer.kind === 'failed') {
    console.debug(`Apple sign-in failed: ${answer.reason}`);
    ui.showMessage(t('Sign in with Apple failed, please try again'));
    return;
  }
  const identity = await appleIdentity(answer.credential);
  if (!identity) {
    ui.showMessage(t('Apple did not share your e-mail address'));
    return;
  }
  await new HiveHelper().setValue('loginType', 'Apple');
  await new authHelper().login(identity.email, appleLoginPassword, '1', identity.name, answer.credential.identityToken ?? '', nonce);
}

/** Whether Sign in with Apple works here (the button is hidden where it does not). */
export function appleOffered(): Promise<boolean> {
  return getPorts()
    .socialSignIn.apple.available()
    .catch(() => false);
}
