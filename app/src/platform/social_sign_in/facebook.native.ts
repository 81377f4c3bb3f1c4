import { Platform } from 'react-native';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';
import { facebookAppId } from '../../config';
import type { FacebookClient } from './types';

const configured = facebookAppId !== '';

/**
 * Facebook Login over the native SDK; the app id comes from the build (see app.config.ts). A build
 * without one never calls into the SDK, which is not set up there.
 */
export const facebookClient: FacebookClient = {
  available: configured,
  async logIn(permissions) {
    if (!configured) return { kind: 'failed', reason: 'no Facebook app id in this build' };
    // On Android the login runs in the web dialog, never through the Facebook app.
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { kind: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      return token ? { kind: 'success', accessToken: token.accessToken } : { kind: 'failed', reason: 'no access token after login' };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },
  async currentAccessToken() {
    if (!configured) return null;
    const token = await AccessToken.getCurrentAccessToken().catch(() => null);
    return token?.accessToken ?? null;
  },
  userData(accessToken, fields) {
    return new Promise((resolve, reject) => {
      const request = new GraphRequest('/me', { accessToken, parameters: { fields: { string: fields } } }, (error, result) => {
        if (error || !result) reject(new Error('Facebook user data request failed'));
        else resolve(result);
      });
      new GraphRequestManager().addRequest(request).start();
    });
  },
  async logOut() {
    if (configured) LoginManager.logOut();
  },
};
