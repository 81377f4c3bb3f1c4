import { availableParallelism } from 'node:os';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  /** Worker processes serving requests; 1: the one process does everything. */
  workers: number;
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
  /** Failed logins one account may take per window, from any address. */
  accountRateLimitMax: number;
  /** Longest wait a limit imposes; each repeated excess doubles the wait up to this. */
  rateLimitMaxDelayMs: number;
  /** check_cobon tries per address (and per token) per window. */
  couponRateLimitMax: number;
  /** Guest writes (cart, wishlist, usage reports) per address per window. */
  guestWriteRateMax: number;
  guestWriteWindowMs: number;
  /** Guest orders per token and per address per window. */
  guestOrderMaxPerToken: number;
  guestOrderMaxPerAddress: number;
  guestOrderWindowMs: number;
  /** Usage-report rows older than this are deleted. */
  reportRetentionDays: number;
  /** false, a hop count, or the addresses/subnets of the proxies to trust. */
  trustProxy: boolean | number | string[];
  /** Base of the product page's own links; empty: the store's own address. */
  publicBaseUrl: string;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** An idle connection is closed after this long. */
  connectionTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  sessionIdleSeconds: number;
  sessionMaxSeconds: number;
  /** How long a checked discount code may be used for an order. */
  couponCheckSeconds: number;
  /** A repeated end_order this soon after a placed order answers with that order. */
  orderReplaySeconds: number;
  appleClientId: string;
  appleKeysUrl: string;
  appleIssuer: string;
  facebookAppId: string;
  facebookAppSecret: string;
  facebookGraphUrl: string;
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

// "" or "false": no proxy; a number: that many hops; otherwise addresses or subnets.
function trustProxyOf(raw: string | undefined): boolean | number | string[] {
  const v = (raw ?? '').trim();
  if (v === '' || v === 'false' || v === '0') return false;
  if (/^\d{1,2}$/.test(v)) return Number(v);
  if (v === 'true') throw new Error('setting TRUST_PROXY must name the proxy addresses or a hop count, not "true"');
  return list(v, '');
}

function url(env: NodeJS.ProcessEnv, name: string, def: string): string {
  const v = (env[name] ?? '').trim() || def;
  if (v === '') return '';
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    throw new Error(`setting ${name} must be an http(s) address, got "${v}"`);
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`setting ${name} must be an http(s) address, got "${v}"`);
  return v.replace(/\/+$/, '');
}

// One worker per core, at most four: measured beside a load of fifty connections, more workers
// each woke up for fewer requests and the machine spent itself switching between them (15
// workers served a quarter of what 4 did), while orders have one writer whatever the count.
const defaultWorkers = (): number => Math.max(1, Math.min(4, availableParallelism()));

const list = (s: string | undefined, def: string): string[] =>
  (s ?? def)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);

export function loadConfig(env: NodeJS.ProcessEnv): Config {
  return {
    host: env.HOST || '127.0.0.1',
    workers: int(env, 'WORKERS', defaultWorkers(), 1, 64),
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
    accountRateLimitMax: int(env, 'ACCOUNT_RATE_LIMIT_MAX', 5, 1, 1_000_000),
    rateLimitMaxDelayMs: int(env, 'RATE_LIMIT_MAX_DELAY_MS', 15 * 60_000, 1000, 86_400_000),
    couponRateLimitMax: int(env, 'COUPON_RATE_LIMIT_MAX', 20, 1, 1_000_000),
    guestWriteRateMax: int(env, 'GUEST_WRITE_RATE_MAX', 300, 1, 100_000_000),
    guestWriteWindowMs: int(env, 'GUEST_WRITE_WINDOW_MS', 60_000, 1000, 86_400_000),
    guestOrderMaxPerToken: int(env, 'GUEST_ORDER_MAX_PER_TOKEN', 5, 1, 100_000_000),
    guestOrderMaxPerAddress: int(env, 'GUEST_ORDER_MAX_PER_ADDRESS', 20, 1, 100_000_000),
    guestOrderWindowMs: int(env, 'GUEST_ORDER_WINDOW_MS', 3_600_000, 1000, 86_400_000),
    reportRetentionDays: int(env, 'REPORT_RETENTION_DAYS', 90, 1, 36_500),
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    publicBaseUrl: url(env, 'PUBLIC_BASE_URL', ''),
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    headersTimeoutMs: int(env, 'HEADERS_TIMEOUT_MS', 10_000, 100, 600_000),
    keepAliveTimeoutMs: int(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 600_000),
    connectionTimeoutMs: int(env, 'CONNECTION_TIMEOUT_MS', 60_000, 100, 3_600_000),
    maxConnections: int(env, 'MAX_CONNECTIONS', 5_000, 1, 1_000_000),
    maxConnectionsPerAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, 1, 1_000_000),
    sessionIdleSeconds: int(env, 'SESSION_IDLE_SECONDS', 30 * 86_400, 1, 10 * 365 * 86_400),
    sessionMaxSeconds: int(env, 'SESSION_MAX_SECONDS', 180 * 86_400, 1, 10 * 365 * 86_400),
    couponCheckSeconds: int(env, 'COUPON_CHECK_SECONDS', 2 * 3600, 1, 30 * 86_400),
    orderReplaySeconds: int(env, 'ORDER_REPLAY_SECONDS', 120, 0, 86_400),
    appleClientId: env.APPLE_CLIENT_ID ?? '',
    appleKeysUrl: url(env, 'APPLE_KEYS_URL', 'https://appleid.apple.com/auth/keys'),
    appleIssuer: env.APPLE_ISSUER || 'https://appleid.apple.com',
    facebookAppId: env.FACEBOOK_APP_ID ?? '',
    facebookAppSecret: env.FACEBOOK_APP_SECRET ?? '',
    facebookGraphUrl: url(env, 'FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
  };
}
