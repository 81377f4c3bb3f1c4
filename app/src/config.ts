// Deployment settings, inlined at build time from EXPO_PUBLIC_* variables (see .env.example).
// Each variable must be read literally as process.env.EXPO_PUBLIC_NAME for the bundler to inline it.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const storeBaseUrl: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_STORE_BASE_URL || 'http://127.0.0.1:8080');
export const dynamicLinkPrefix: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX || storeBaseUrl);
export const appPackageId: string = process.env.EXPO_PUBLIC_APP_PACKAGE_ID || 'com.vaniqo.app';
export const appleLoginPassword: string = process.env.EXPO_PUBLIC_APPLE_LOGIN_PASSWORD || '';
export const facebookLoginPassword: string = process.env.EXPO_PUBLIC_FACEBOOK_LOGIN_PASSWORD || '';
/** The Facebook app of Facebook Login; without one the Facebook button is hidden. */
export const facebookAppId: string = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';
/** Sign in with Apple JS in the web build: the Services ID and its registered return address. */
export const appleWebServiceId: string = process.env.EXPO_PUBLIC_APPLE_WEB_SERVICE_ID || '';
export const appleWebRedirectUri: string = process.env.EXPO_PUBLIC_APPLE_WEB_REDIRECT_URI || '';

/** The single store endpoint every operation goes through. */
export const storeApiUrl = `${storeBaseUrl}/store_api_v2.php`;

/** Address of a picture or media file the store names by a relative path. */
export function storeMediaUrl(path: string): string {
  return `${storeBaseUrl}/${path.replace(/^\/+/, '')}`;
}
