/*
 * Joins the native Apple and Facebook clients into one sign-in object.
 */
import { appleClient } from './apple.native';
import { facebookClient } from './facebook.native';
import type { SocialSignIn } from './types';

export const socialSignIn: SocialSignIn = { facebook: facebookClient, apple: appleClient };
