export interface FacebookUser {
  id: string;
  name: string | null;
  email: string | null;
}

export interface AppleCredential {
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
}

/** Facebook Login and Sign in with Apple; where a platform lacks one, `available` is false and calls fail with a clear message. */
export interface SocialSignIn {
  facebook: {
    available: boolean;
    /** Logs in; null when the customer cancelled. */
    logIn(): Promise<FacebookUser | null>;
    logOut(): Promise<void>;
  };
  apple: {
    available(): Promise<boolean>;
    /** Asks Apple for a credential bound to the SHA-256 of `rawNonce`; null when cancelled. */
    signIn(rawNonce: string): Promise<AppleCredential | null>;
  };
}

export class SignInUnavailable extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not available on this device`);
    this.name = 'SignInUnavailable';
  }
}
