export type FormFields = readonly (readonly [string, string])[];

/** The store's HTTP client: bodies come back as text whatever the status code. */
export interface Http {
  /** POSTs the fields form-urlencoded in UTF-8, in the given order. */
  postForm(url: string, fields: FormFields, headers?: Record<string, string>): Promise<string>;
  get(url: string): Promise<string>;
}

/** The request never got an answer: no connection, refused, reset, DNS failure. */
export class ConnectionFailure extends Error {
  readonly kind = 'connection-failure' as const;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionFailure';
  }
}

export function isConnectionFailure(error: unknown): error is ConnectionFailure {
  return error instanceof ConnectionFailure || (typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'connection-failure');
}

/** application/x-www-form-urlencoded in UTF-8, fields kept in order. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}
