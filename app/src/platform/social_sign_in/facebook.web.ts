/*
 * Runs Facebook login in the browser by loading the provider's script when first needed and
 * wrapping its callbacks in promises. Its methods share one memoised SDK start, so initialisation
 * comes before any request. A failed start ends differently by method: login answers 'failed', the
 * token lookup gives null, logout does nothing, and the user data request rejects.
 */
import { facebookAppId } from '../../config';
import { loadScript } from './load_script.web';
import type { FacebookClient, FacebookLogIn } from './types';

// The small part of the Facebook JavaScript SDK used here.
type AuthResponse = { accessToken?: string } | null | undefined;
type StatusResponse = { status?: string; authResponse?: AuthResponse };
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (response: StatusResponse) => void, options: { scope: string }): void;
  getLoginStatus(callback: (response: StatusResponse) => void): void;
  api(path: string, params: Record<string, string>, callback: (response: Record<string, unknown>) => void): void;
  logout(callback: () => void): void;
}

/**
 * Concurrent callers wait on this one start; null means none was tried yet or the last one failed.
 */
let ready: Promise<FacebookSdk> | null = null;

function sdk(): Promise<FacebookSdk> {
  ready ??= loadScript('https://connect.facebook.net/en_US/sdk.js')
    .then(() => {
      const fb = (globalThis as { FB?: FacebookSdk }).FB;
      if (!fb) throw new Error('the Facebook SDK did not start');
      fb.init({ appId: facebookAppId, version: 'v21.0', cookie: false, xfbml: false });
      return fb;
    })
    .catch((error: unknown) => {
      // Forgetting the failed start lets a later call try again; kept, the rejected promise would
      // answer every call until the page reloads.
      ready = null;
      throw error;
    });
  return ready;
}

/** Facebook Login in the browser, offered only when the build names a Facebook app id. */
export const facebookClient: FacebookClient = {
  available: facebookAppId !== '',
  async logIn(permissions) {
    let fb: FacebookSdk;
    try {
      fb = await sdk();
    } catch (error) {
      return { kind: 'failed', reason: String(error) };
    }
    return new Promise<FacebookLogIn>((resolve) => {
      fb.login(
        (response) => {
          // The status is not consulted: an answer without a token, a null authResponse included,
          // counts as cancelled.
          const token = response.authResponse?.accessToken;
          resolve(token ? { kind: 'success', accessToken: token } : { kind: 'cancelled' });
        },
        { scope: permissions.join(',') },
      );
    });
  },
  async currentAccessToken() {
    if (facebookAppId === '') return null;
    const fb = await sdk().catch(() => null);
    if (!fb) return null;
    return new Promise((resolve) => fb.getLoginStatus((r) => resolve(r.status === 'connected' ? (r.authResponse?.accessToken ?? null) : null)));
  },
  async userData(accessToken, fields) {
    const fb = await sdk();
    return new Promise((resolve, reject) =>
      fb.api('/me', { fields, access_token: accessToken }, (response) => {
        // The Graph API reports a failure as an `error` key in the reply, so it has to be turned
        // into a rejection here.
        if (!response || 'error' in response) reject(new Error('Facebook user data request failed'));
        else resolve(response);
      }),
    );
  },
  async logOut() {
    if (facebookAppId === '') return;
    const fb = await sdk().catch(() => null);
    if (fb) await new Promise<void>((resolve) => fb.logout(() => resolve()));
  },
};
