// Who a guest is to the store. The store keeps a guest's cart and wishlist under the "token" the
// app sends. A device without a push token (no Google services, notifications refused, no
// Firebase project) would otherwise send the literal "null" that every such device shares, so
// it sends a random installation id of its own instead.

/** Bytes of the installation id: 128 bits, written as 32 hexadecimal digits. */
export const installationIdBytes = 16;

export function isInstallationId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32,}$/.test(value);
}

/** A stored guest token that names nobody: never written, empty, or the text "null". */
export function isNoToken(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || typeof value !== 'string';
}

/** Whether the cart count in the box says the guest has a cart line ("cartIndicator" > 0). */
export function hasCartLines(cartIndicator: unknown): boolean {
  const count = typeof cartIndicator === 'string' ? Number(cartIndicator) : Number.NaN;
  return Number.isFinite(count) && count > 0;
}

export interface GuestTokenInput {
  /** What "token" holds now. */
  stored: unknown;
  /** The device's push token, or null when it has none. */
  pushToken: string | null;
  /** The device's installation id (made once, kept in the box). */
  installationId: string;
  /** Whether the identity stored now already has a cart. */
  hasCart: boolean;
}

/**
 * The token to write for a guest, or null to keep the stored one. A push token takes the place
 * of what is stored unless that already holds a cart (the cart would be left behind under the
 * old identity); without a push token the installation id stands in for "none".
 */
export function nextGuestToken({ stored, pushToken, installationId, hasCart }: GuestTokenInput): string | null {
  const push = pushToken !== null && pushToken !== '' && pushToken !== 'null' ? pushToken : null;
  if (push !== null) {
    if (stored === push) return null;
    if (isNoToken(stored) || !hasCart) return push;
    return null;
  }
  return isNoToken(stored) ? installationId : null;
}

/** The guest token right after a logout or an account deletion: the push token, else the installation id. */
export function tokenAfterSignOut(pushToken: string | null, installationId: string): string {
  return pushToken !== null && pushToken !== '' && pushToken !== 'null' ? pushToken : installationId;
}
