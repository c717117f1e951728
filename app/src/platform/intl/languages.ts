// The app's languages: which of them a device's preferences choose, the name a locale is loaded under,
// the language currently shown, and amounts written as that language writes numbers.
import { SUPPORTED_LANGUAGES, isLanguageCode, type LanguageCode } from '../../generated/intl/messages_all';
import { Locale, normalizeLanguageCode, shortLocale } from './locale';
import { getCurrentLocale } from './message_lookup';

/** The locales the app has texts for, in order: English first, the fallback when nothing matches. */
export const SUPPORTED_LOCALES: readonly Locale[] = SUPPORTED_LANGUAGES.map((code) => new Locale(code));

export function isSupportedLanguage(locale: Locale | string): boolean {
  const language = (typeof locale === 'string' ? Locale.parse(locale) : locale).languageCode;
  return SUPPORTED_LOCALES.some((supported) => supported.languageCode === language);
}

/**
 * Picks the language for a list of preferred locales, in their order: the first whose language code is
 * supported wins; country and script play no part (zh-TW → zh, es-MX → es). English when nothing matches
 * or the list is empty.
 */
export function resolveLanguageCode(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const language = Locale.parse(tag).languageCode;
    if (isLanguageCode(language)) return language;
  }
  return SUPPORTED_LANGUAGES[0];
}

/** The supported locale (a bare language) chosen for the preferred list. */
export function resolveLocale(preferred: readonly string[]): Locale {
  const code = resolveLanguageCode(preferred);
  return SUPPORTED_LOCALES.find((locale) => locale.languageCode === code) ?? SUPPORTED_LOCALES[0]!;
}

/** The name a locale is loaded under: the language alone when the country is empty, else the full name. */
export function localeNameOf(locale: Locale | string): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode === '' ? locale.languageCode : locale.toString();
}

/**
 * The language code of the current locale, one of the six; English when the current locale is none of
 * them. Per-language content (shop descriptions, information pages) is chosen by this.
 */
export function currentLanguageCode(): LanguageCode {
  const language = normalizeLanguageCode(shortLocale(getCurrentLocale()));
  return isLanguageCode(language) ? language : 'en';
}

const amountFormats = new Map<LanguageCode, Intl.NumberFormat>();

/**
 * Amounts in euros, in messages and on the DER screens: rounded to cents and written with two decimals as
 * the current language writes numbers (250.5 → "250.50" in English, "250,50" in Spanish), without the
 * currency sign, which the texts carry. Rounding starts from the shortest decimal that reads back to the
 * value, as a person reads it: 1234567.895 gives …7.90, not the …7.89 of its binary expansion.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const language = currentLanguageCode();
  let format = amountFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    amountFormats.set(language, format);
  }
  return format.format(value.toPrecision(15) as Intl.StringNumericLiteral);
}
