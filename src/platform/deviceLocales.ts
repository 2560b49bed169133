/**
 * The device's preferred locales, most preferred first, as language tags ("ar-EG"). The
 * Android web view reports the system's list here too.
 */
export function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
