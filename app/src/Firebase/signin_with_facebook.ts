// Facebook Login, then the store login with the Facebook account's e-mail address.
import { facebookLoginPassword } from '../config';
import { t } from '../i18n';
import { getPorts } from '../platform/ports';
import { authHelper } from '../services/auth';

export const facebookPermissions = ['email', 'public_profile'] as const;
export const facebookUserFields = 'name,email,picture.width(200)';

const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** Reads the user's data with the token and logs in to the store; false when the data could not be read. */
async function storeLogin(accessToken: string): Promise<boolean> {
  const { socialSignIn, ui } = getPorts();
  let data: Record<string, unknown>;
  try {
    data = await socialSignIn.facebook.userData(accessToken, facebookUserFields);
  } catch {
    return false;
  }
  const email = textOf(data.email);
  const name = textOf(data.name);
  if (!email || !name) {
    ui.showMessage(t('Facebook did not share your e-mail address'));
    return true;
  }
  await new authHelper().login(email, facebookLoginPassword, '1', name, accessToken);
  return true;
}

/** Starts Facebook Login (the web dialog on Android) and logs in to the store with its account. */
export async function login(): Promise<void> {
  const { socialSignIn, ui } = getPorts();
  const result = await socialSignIn.facebook.logIn(facebookPermissions);
  if (result.kind === 'success') {
    if (!(await storeLogin(result.accessToken))) ui.showMessage(t('Facebook sign-in failed, please try again'));
    return;
  }
  if (result.kind === 'failed') console.debug(`Facebook login failed: ${result.reason}`);
  ui.showMessage(t(result.kind === 'cancelled' ? 'Sign-in was cancelled' : 'Facebook sign-in failed, please try again'));
}

/** With a Facebook session already held, logs in to the store at once; otherwise runs `login`. */
export async function ifUserIsLoggedIn(): Promise<void> {
  const token = await getPorts().socialSignIn.facebook.currentAccessToken();
  // A held token that no longer reads the user's data has expired: log in anew.
  if (token && (await storeLogin(token))) return;
  await login();
}

/** Whether this build has a Facebook client (the button is hidden where it has none). */
export function facebookOffered(): boolean {
  return getPorts().socialSignIn.facebook.available;
}
