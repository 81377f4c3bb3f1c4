export interface AppleCredential {
  userIdentifier: string;
  /** Apple sends the e-mail (and the name) only at an account's first sign-in. */
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
}

/** How a provider's sign-in ended; `reason` is for the debug log, never for the customer. */
export type SignInOutcome<T> = ({ kind: 'success' } & T) | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

export type FacebookLogIn = SignInOutcome<{ accessToken: string }>;
export type AppleSignIn = SignInOutcome<{ credential: AppleCredential }>;

export interface FacebookClient {
  /** Whether this build has a Facebook client (an app id was configured for it). */
  available: boolean;
  logIn(permissions: readonly string[]): Promise<FacebookLogIn>;
  /** The access token Facebook Login already holds, or null. */
  currentAccessToken(): Promise<string | null>;
  /** The Graph API's "/me" with the given fields; rejects when it cannot be read. */
  userData(accessToken: string, fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

export interface AppleClient {
  available(): Promise<boolean>;
  /** Asks for a credential with the e-mail and full name scopes; `nonce` is handed to Apple as given. */
  signIn(nonce: string): Promise<AppleSignIn>;
}

/** Facebook Login and Sign in with Apple. */
export interface SocialSignIn {
  facebook: FacebookClient;
  apple: AppleClient;
}
