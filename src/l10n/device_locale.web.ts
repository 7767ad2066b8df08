/**
 * The browser's first preferred language tag, read as the localisation library reads it on the web. Its
 * full locale list also formats sample numbers in every preferred locale, which loads the formatting data
 * of each on the start path; start-up needs only the tag.
 */
export function deviceLocale(): string | undefined {
  if (typeof navigator !== 'undefined') {
    const [first] = navigator.languages?.length ? navigator.languages : [navigator.language];
    if (first) return first;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || undefined;
}
