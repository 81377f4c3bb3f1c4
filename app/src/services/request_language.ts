/**
 * The request language ("0" Arabic, "1" English) for a locale. Start-up writes it from the
 * restored locale, so an app restarted in English keeps asking the store for English texts.
 */
export function languageCodeToRequestLanguage(locale: string | null | undefined): '0' | '1' {
  const code = (locale ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return code === 'en' ? '1' : '0';
}
