// Fallback for environments with neither platform (tests): an in-memory memory.
let remembered: string | null = null;

export function readRememberedLocale(): string | null {
  return remembered;
}

export function rememberLocale(locale: string): void {
  remembered = locale;
}
