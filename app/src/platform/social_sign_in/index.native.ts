import { SignInUnavailable, type SocialSignIn } from './types';

/** The native clients come with the sign-in screens; until then both providers report that they are unavailable. */
export const socialSignIn: SocialSignIn = {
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
