import { appleClient } from './apple.web';
import { facebookClient } from './facebook.web';
import type { SocialSignIn } from './types';

// Each provider's browser client, offered only where the build configures it.
export const socialSignIn: SocialSignIn = { facebook: facebookClient, apple: appleClient };
