import { SignInUnavailable, type SocialSignIn } from './types';

/** Neither provider has a client in the web build. */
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
