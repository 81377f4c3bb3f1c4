/*
 * Runs the system's Apple sign-in and turns each outcome into a plain result: success with the
 * credential, cancelled, or failed with a reason. Errors are sorted by the code that codeOf reads
 * from them.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleClient } from './types';

/**
 * Anything can be thrown, so a code counts only when it is a string on an object.
 */
function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : undefined;
}

/** Sign in with Apple through the system sheet (iOS 13 and later; elsewhere it reports unavailable). */
export const appleClient: AppleClient = {
  // A check that fails counts as unavailable.
  available: () => AppleAuthentication.isAvailableAsync().catch(() => false),
  async signIn(nonce) {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
        nonce,
      });
      return {
        kind: 'success',
        credential: {
          userIdentifier: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
          identityToken: credential.identityToken,
        },
      };
    } catch (error) {
      // Closing the sheet rejects as well; its code tells it from a real failure.
      if (codeOf(error) === 'ERR_REQUEST_CANCELED') return { kind: 'cancelled' };
      return { kind: 'failed', reason: codeOf(error) ?? String(error) };
    }
  },
};
