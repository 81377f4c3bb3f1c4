/*
 * In-memory sign-in clients for tests. The methods read their answers from the shared `fake`
 * object when called, so a field changed between two calls changes the next answer. Requests that
 * carry arguments leave them in arrays on the same object.
 */
import type { AppleSignIn, FacebookLogIn, SocialSignIn } from './types';

/** Both providers, answering what a test sets, and recording what they were asked. */
export function createFakeSocialSignIn() {
  const fake = {
    facebookAvailable: true,
    facebookAnswer: { kind: 'cancelled' } as FacebookLogIn,
    heldAccessToken: null as string | null,
    /** What "/me" answers; an Error makes it reject. */
    facebookUserData: {} as Record<string, unknown> | Error,
    facebookCalls: [] as string[][],
    facebookLogOuts: 0,
    appleAvailable: true,
    appleAnswer: { kind: 'cancelled' } as AppleSignIn,
    appleNonces: [] as string[],
    facebook: {
      // A getter follows later changes to the field; a plain property would keep the value from
      // creation.
      get available() {
        return fake.facebookAvailable;
      },
      async logIn(permissions: readonly string[]) {
        fake.facebookCalls.push(['logIn', permissions.join(',')]);
        return fake.facebookAnswer;
      },
      async currentAccessToken() {
        return fake.heldAccessToken;
      },
      async userData(accessToken: string, fields: string) {
        // Recorded before the throw, so a rejected request still shows in facebookCalls.
        fake.facebookCalls.push(['userData', accessToken, fields]);
        if (fake.facebookUserData instanceof Error) throw fake.facebookUserData;
        return fake.facebookUserData;
      },
      async logOut() {
        fake.facebookLogOuts += 1;
      },
    },
    apple: {
      async available() {
        return fake.appleAvailable;
      },
      async signIn(nonce: string) {
        fake.appleNonces.push(nonce);
        return fake.appleAnswer;
      },
    },
  };
  return fake satisfies SocialSignIn;
}
