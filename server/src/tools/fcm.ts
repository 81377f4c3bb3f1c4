// Sends a notification to an FCM topic through the HTTP v1 API, authorised by a Firebase
// service account (OAuth 2.0 JWT bearer grant, RS256). Nothing here logs the key or a token.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  /** Where the signed assertion is exchanged for an access token. */
  token_uri: string;
}

export const fcmScope = 'https://www.googleapis.com/auth/firebase.messaging';
export const defaultFcmApi = 'https://fcm.googleapis.com';
const defaultTokenUri = 'https://oauth2.googleapis.com/token';

export class FcmError extends Error {}

/** Reads and checks a service account key file; the message names the file and the field, never the key. */
export function loadServiceAccount(path: string): ServiceAccount {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new FcmError(`The service account file ${path} cannot be read as JSON (${(err as NodeJS.ErrnoException).code ?? 'invalid JSON'})`);
  }
  const o = (raw ?? {}) as Record<string, unknown>;
  for (const key of ['project_id', 'client_email', 'private_key'] as const) {
    if (typeof o[key] !== 'string' || o[key] === '') throw new FcmError(`The service account file ${path} has no "${key}"`);
  }
  const tokenUri = typeof o.token_uri === 'string' && o.token_uri !== '' ? o.token_uri : defaultTokenUri;
  if (!/^https:\/\//.test(tokenUri) && !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(tokenUri)) {
    throw new FcmError(`The service account file ${path} names a token address that is not https`);
  }
  return { project_id: o.project_id as string, client_email: o.client_email as string, private_key: o.private_key as string, token_uri: tokenUri };
}

const b64url = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

/** The signed assertion of the JWT bearer grant, valid for an hour from `nowSeconds`. */
export function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = b64url(
    JSON.stringify({
      iss: account.client_email,
      scope: fcmScope,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${b64url(signer.sign(account.private_key))}`;
}

async function replyJson(res: Response): Promise<Record<string, unknown>> {
  const text = await res.text();
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function errorOf(body: Record<string, unknown>): string {
  const e = body.error;
  if (typeof e === 'string') return typeof body.error_description === 'string' ? `${e}: ${body.error_description}` : e;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') return (e as { message: string }).message;
  return 'no details';
}

export async function accessToken(account: ServiceAccount, nowSeconds = Math.floor(Date.now() / 1000)): Promise<string> {
  const res = await fetch(account.token_uri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: signedAssertion(account, nowSeconds) }).toString(),
  });
  const body = await replyJson(res);
  if (!res.ok || typeof body.access_token !== 'string') {
    throw new FcmError(`Firebase refused the service account (HTTP ${res.status}, ${errorOf(body)})`);
  }
  return body.access_token;
}

export interface TopicMessage {
  topic: string;
  title: string;
  body: string;
  /** The Android channel the phone shows it on. */
  androidChannelId: string;
}

/** The HTTP v1 message: a notification part (title, body) with an Android part, as the app reads it. */
export function topicMessageBody(m: TopicMessage): unknown {
  return {
    message: {
      topic: m.topic,
      notification: { title: m.title, body: m.body },
      android: { priority: 'high', notification: { channel_id: m.androidChannelId } },
      apns: { payload: { aps: { sound: 'default' } } },
    },
  };
}

/** Sends to the topic; yields the message name FCM gives it ("projects/…/messages/…"). */
export async function sendToTopic(account: ServiceAccount, message: TopicMessage, apiBase = defaultFcmApi): Promise<string> {
  const token = await accessToken(account);
  const url = `${apiBase.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(topicMessageBody(message)),
  });
  const body = await replyJson(res);
  if (!res.ok) throw new FcmError(`FCM did not send the message (HTTP ${res.status}, ${errorOf(body)})`);
  return typeof body.name === 'string' ? body.name : '';
}
