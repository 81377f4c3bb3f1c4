import { appleWebRedirectUri, appleWebServiceId } from '../../config';
import { loadScript, tokenClaims } from './load_script.web';
import type { AppleClient } from './types';

// The small part of Sign in with Apple JS used here.
interface AppleIdSdk {
  auth: {
    init(options: { clientId: string; scope: string; redirectURI: string; nonce: string; usePopup: boolean }): void;
    signIn(): Promise<{
      authorization?: { id_token?: string };
      user?: { email?: string; name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

const configured = appleWebServiceId !== '' && appleWebRedirectUri !== '';

/** Sign in with Apple JS in a pop-up, offered only when the build names an Apple services id and its return address. */
export const appleClient: AppleClient = {
  available: async () => configured,
  async signIn(nonce) {
    if (!configured) return { kind: 'failed', reason: 'no Apple web client configured' };
    try {
      await loadScript('https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js');
      const apple = (globalThis as { AppleID?: AppleIdSdk }).AppleID;
      if (!apple) return { kind: 'failed', reason: 'Sign in with Apple JS did not start' };
      apple.auth.init({ clientId: appleWebServiceId, scope: 'name email', redirectURI: appleWebRedirectUri, nonce, usePopup: true });
      const answer = await apple.auth.signIn();
      const identityToken = answer.authorization?.id_token ?? null;
      const claims = identityToken ? tokenClaims(identityToken) : {};
      const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
      const userIdentifier = text(claims.sub);
      if (!userIdentifier) return { kind: 'failed', reason: 'Apple answered without a user' };
      return {
        kind: 'success',
        credential: {
          userIdentifier,
          // Apple names the user only at the first sign-in; the token carries the address each time.
          email: text(answer.user?.email) ?? text(claims.email),
          givenName: text(answer.user?.name?.firstName),
          familyName: text(answer.user?.name?.lastName),
          identityToken,
        },
      };
    } catch (error) {
      const code = typeof error === 'object' && error !== null ? (error as { error?: unknown }).error : undefined;
      if (code === 'popup_closed_by_user' || code === 'user_cancelled_authorize') return { kind: 'cancelled' };
      return { kind: 'failed', reason: typeof code === 'string' ? code : String(error) };
    }
  },
};
