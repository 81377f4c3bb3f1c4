import { createHmac, createPublicKey, verify, type KeyObject } from 'node:crypto';
import type { Config } from '../config.ts';
import type { SharedState } from '../db/shared_state.ts';
import { sha256 } from './passwords.ts';

export type Provider = 'facebook' | 'apple';

/** Who the provider says signed in. */
export interface Identity {
  provider: Provider;
  /** The provider's own id of the person (Apple "sub", Facebook user id). */
  subject: string;
  email: string;
}

export type SocialSettings = Pick<Config, 'appleClientId' | 'appleKeysUrl' | 'appleIssuer' | 'facebookAppId' | 'facebookAppSecret' | 'facebookGraphUrl'>;

const TIMEOUT_MS = 5000;
const KEYS_TTL_MS = 3_600_000;
/** Keys are fetched again for an unknown key id at most this often. */
const KEYS_RETRY_MS = 60_000;
const CLOCK_SKEW_S = 300;

const b64url = (s: string): Buffer => Buffer.from(s, 'base64url');

function json(s: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(s);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function getJson(url: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), headers: { accept: 'application/json' } });
  return json(await res.text());
}

// Checks the identity proofs the app receives from Sign in with Apple (an identity
// token, a JWT signed with one of Apple's published keys) and Facebook Login (an
// access token, checked with the Graph API's debug_token and the app's secret).
export class SocialVerifier {
  private keys = new Map<string, KeyObject>();
  private keysAt = 0;
  private keysTried = 0;
  private readonly s: SocialSettings;
  /** Apple identity tokens already used, until they expire, in every worker process: each opens one session. */
  private readonly spent: SharedState;

  constructor(s: SocialSettings, spent: SharedState) {
    this.s = s;
    this.spent = spent;
  }

  configured(p: Provider): boolean {
    return p === 'apple' ? this.s.appleClientId !== '' : this.s.facebookAppId !== '' && this.s.facebookAppSecret !== '';
  }

  verify(p: Provider, token: string, rawNonce: string): Promise<Identity | null> {
    return p === 'apple' ? this.apple(token, rawNonce) : this.facebook(token);
  }

  private async key(kid: string): Promise<KeyObject | undefined> {
    const now = Date.now();
    const stale = now - this.keysAt > KEYS_TTL_MS;
    if ((stale || !this.keys.has(kid)) && now - this.keysTried > (stale ? 0 : KEYS_RETRY_MS)) {
      this.keysTried = now;
      const body = await getJson(this.s.appleKeysUrl).catch(() => null);
      const list = body && Array.isArray(body.keys) ? (body.keys as Array<Record<string, unknown>>) : null;
      if (list) {
        const next = new Map<string, KeyObject>();
        for (const k of list) {
          if (k.kty !== 'RSA' || typeof k.kid !== 'string') continue;
          try {
            next.set(k.kid, createPublicKey({ key: { kty: 'RSA', n: String(k.n), e: String(k.e) }, format: 'jwk' }));
          } catch {
            // A key we cannot read cannot have signed a token we accept.
          }
        }
        this.keys = next;
        this.keysAt = now;
      }
    }
    return this.keys.get(kid);
  }

  private async apple(token: string, rawNonce: string): Promise<Identity | null> {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [h, p, sig] = parts as [string, string, string];
    const header = json(b64url(h).toString('utf8'));
    const claims = json(b64url(p).toString('utf8'));
    if (!header || !claims || header.alg !== 'RS256' || typeof header.kid !== 'string') return null;
    const key = await this.key(header.kid);
    if (!key || !verify('sha256', Buffer.from(`${h}.${p}`), key, b64url(sig))) return null;
    const now = Date.now() / 1000;
    const aud = claims.aud;
    if (claims.iss !== this.s.appleIssuer) return null;
    if (!(aud === this.s.appleClientId || (Array.isArray(aud) && aud.includes(this.s.appleClientId)))) return null;
    if (typeof claims.exp !== 'number' || claims.exp < now) return null;
    if (typeof claims.iat === 'number' && claims.iat > now + CLOCK_SKEW_S) return null;
    // The app gives Apple the SHA-256 of its nonce; when it also sends the nonce itself, they must match.
    if (rawNonce !== '' && claims.nonce !== sha256(rawNonce)) return null;
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
    if (claims.email_verified === false || claims.email_verified === 'false') return null;
    if (!this.spent.spend(`apple:${sha256(token)}`, claims.exp, now)) return null;
    return { provider: 'apple', subject: claims.sub, email: claims.email };
  }

  private async facebook(token: string): Promise<Identity | null> {
    const { facebookGraphUrl: graph, facebookAppId: appId, facebookAppSecret: secret } = this.s;
    try {
      const check = await getJson(`${graph}/debug_token?input_token=${encodeURIComponent(token)}&access_token=${encodeURIComponent(`${appId}|${secret}`)}`);
      const d = check && check.data && typeof check.data === 'object' ? (check.data as Record<string, unknown>) : null;
      if (!d || d.is_valid !== true || String(d.app_id) !== appId || typeof d.user_id !== 'string') return null;
      const proof = createHmac('sha256', secret).update(token).digest('hex');
      const me = await getJson(`${graph}/me?fields=id,email&access_token=${encodeURIComponent(token)}&appsecret_proof=${proof}`);
      if (!me || me.id !== d.user_id || typeof me.email !== 'string') return null;
      return { provider: 'facebook', subject: d.user_id, email: me.email };
    } catch {
      return null;
    }
  }
}
