import { getLocales } from 'expo-localization';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "h:mm AM" in local time, hour 1 to 12 without a leading zero; the same in every locale. */
export function twelveHourTime(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy/MM/dd" in local time. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

type LanguageEvents = { addEventListener?: (type: 'languagechange', listener: () => void) => void };

let knownLocale: string | null = null;
let isListening = false;

/** Keeps the locale read until the page hears of a new language (the browser's event); false where none is told. */
function listenForLanguageChange(): boolean {
  if (isListening) return true;
  const events = globalThis as LanguageEvents;
  if (typeof events.addEventListener !== 'function') return false;
  events.addEventListener('languagechange', () => {
    knownLocale = null;
  });
  isListening = true;
  return true;
}

/**
 * The device's locale as a language tag; "en" when the device tells none. Every dated row of a list asks
 * for it, and in a browser reading it works out several formats of each language: there it is read once and
 * again after the language changes.
 */
export function deviceLocale(): string {
  if (knownLocale !== null) return knownLocale;
  let tag: string;
  try {
    tag = getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
  if (listenForLanguageChange()) knownLocale = tag;
  return tag;
}

const hourMinuteFormats = new Map<string, Intl.DateTimeFormat>();

function hourMinuteFormat(locale: string): Intl.DateTimeFormat {
  let format = hourMinuteFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    } catch {
      // A tag the date formatter has no data for reads as English.
      format = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });
    }
    hourMinuteFormats.set(locale, format);
  }
  return format;
}

/**
 * The locale's own hour-and-minute form in local time ("5:08 PM" in English, "17:08" in Russian). The
 * narrow spaces some locales put before the day period become plain spaces.
 */
export function localeHourMinute(date: Date, locale: string = deviceLocale()): string {
  return hourMinuteFormat(locale).format(date).replace(/[\u202f\u00a0]/g, ' ');
}
