/**
 * Reads the system clock as UTC ISO text.
 */
export const now = (): string => new Date().toISOString();
/**
 * The day turns at UTC midnight, not local midnight.
 */
export const today = (): string => new Date().toISOString().slice(0, 10);
