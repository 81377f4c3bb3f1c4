import { SignInUnavailable, type SocialSignIn } from './types';

/** Both providers report that they are unavailable (the web build, and phones until the native clients come). */
export const unavailableSocialSignIn: SocialSignIn = {
  facebook: {
    available: false,
    async logIn() {
      throw new SignInUnavailable('Facebook');
    },
    async logOut() {},
  },
  apple: {
    async available() {
      return false;
    },
    async signIn() {
      throw new SignInUnavailable('Apple');
    },
  },
};
