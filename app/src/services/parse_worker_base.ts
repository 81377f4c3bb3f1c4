// Evaluated first in the worker bundle: the app names its store address in the worker's script
// URL (?base=...), so the worker builds the same image addresses as the app without a second
// copy of the build settings. The bundle maps the store setting to this global.
const scope = globalThis as { location?: { href: string }; __storeBaseUrl?: string };
try {
  const base = scope.location ? new URL(scope.location.href).searchParams.get('base') : null;
  if (base) scope.__storeBaseUrl = base;
} catch {
  // No usable address: config falls back to its default.
}

export {};
