import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  port: number;
  databasePath: string;
  mediaDir: string;
  seedDir: string;
  appOrigins: string[];
  appPackageId: string;
  appScheme: string;
  /** Team id + bundle id for iOS universal links, e.g. "ABCDE12345.com.vaniqo.app"; empty: derived from the package id. */
  appleAppId: string;
  /** SHA-256 fingerprints of the Android signing certificates, comma-separated. */
  androidCertFingerprints: string[];
  facebookLoginPassword: string;
  appleLoginPassword: string;
  authRateLimitMax: number;
  authRateLimitWindowMs: number;
  bodyLimitBytes: number;
}

function int(env: NodeJS.ProcessEnv, name: string, def: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return def;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`setting ${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

const list = (s: string | undefined, def: string): string[] =>
  (s ?? def).split(',').map((x) => x.trim()).filter(Boolean);

export function loadConfig(env: NodeJS.ProcessEnv): Config {
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env, 'PORT', 8080, 0, 65535),
    databasePath: resolve(env.DATABASE_PATH || resolve(serverRoot, 'data/vaniqo.sqlite')),
    mediaDir: resolve(env.MEDIA_DIR || resolve(serverRoot, 'data/media')),
    seedDir: resolve(env.SEED_DIR || resolve(serverRoot, 'src/seed/data')),
    appOrigins: list(env.APP_ORIGINS, 'http://127.0.0.1:8081,http://localhost:8081'),
    appPackageId: env.APP_PACKAGE_ID || 'com.vaniqo.app',
    appScheme: env.APP_SCHEME || 'vaniqo',
    appleAppId: env.APPLE_APP_ID || '',
    androidCertFingerprints: list(env.ANDROID_CERT_FINGERPRINTS, ''),
    facebookLoginPassword: env.FACEBOOK_LOGIN_PASSWORD ?? '',
    appleLoginPassword: env.APPLE_LOGIN_PASSWORD ?? '',
    authRateLimitMax: int(env, 'AUTH_RATE_LIMIT_MAX', 10, 1, 1_000_000),
    authRateLimitWindowMs: int(env, 'AUTH_RATE_LIMIT_WINDOW_MS', 60_000, 1, 86_400_000),
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
  };
}
