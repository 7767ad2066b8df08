import { getLocales } from 'expo-localization';

/** The device's first preferred locale, as the platform reports it. */
export function deviceLocale(): string | undefined {
  const [first] = getLocales();
  return first?.languageTag ?? first?.languageCode ?? undefined;
}
