// The message accessor of the app and the choice of language. Every visible text comes from
// `AppLocalizations` by message key; the tables live in ./intl and are part of the program.
import {
  canonicalizedLocale,
  findMessageLookup,
  getCurrentLocale,
  initializeMessages,
  isLanguageCode,
  setCurrentLocale,
  shortLocale,
  SUPPORTED_LANGUAGES,
  type LanguageCode,
} from './intl/messages_all';
import type { MessageArgs, MessageKey } from './intl/messages_en';

export { hasMessages, loadMessages, SUPPORTED_LANGUAGES, type LanguageCode } from './intl/messages_all';
export type { MessageKey } from './intl/messages_en';

// ---- Locales ----

// Deprecated language subtags and the codes that replaced them (the IANA registry's preferred values).
// None of them touches the six supported languages; the mapping matters so that, for instance, "iw" is
// taken as Hebrew and never mistaken for anything else.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** A language code in its normal form: lower case, deprecated codes replaced ("iw" → "he"). */
export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

/** A locale as language, optional script and optional country. The language code is kept in normal form. */
export class Locale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    this.languageCode = normalizeLanguageCode(languageCode);
  }

  /**
   * Reads a language tag such as "zh-Hant-TW", "es-MX" or "en_US". Variants and extensions are dropped.
   */
  static parse(tag: string): Locale {
    const [language = '', ...rest] = tag.trim().split(/[-_]/);
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      if (/^[A-Za-z]$/.test(part)) break; // an extension or private-use section starts here
      if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
        scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
      } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        countryCode = part.toUpperCase();
      }
    }
    return new Locale(language, countryCode, scriptCode);
  }

  /** Language, script and country where present, joined by "_" ("zh_Hant_TW"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }

  /** The same locale as a hyphenated language tag ("zh-Hant-TW"). */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('-');
  }
}

/** The locales the app has texts for, in order: English first, the fallback when nothing matches. */
export const SUPPORTED_LOCALES: readonly Locale[] = SUPPORTED_LANGUAGES.map((code) => new Locale(code));

function isSupportedLanguage(locale: Locale | string): boolean {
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

// ---- Messages ----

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

function lookup<K extends MessageKey>(key: K, defaultText: string, args: Readonly<MessageArgs<K>>): string {
  const table = findMessageLookup(getCurrentLocale());
  return table?.lookup(key, args) ?? defaultText;
}

/** The loader of the app's texts, as the localization scope uses it. */
export class AppLocalizationDelegate {
  /** The six languages, English first. */
  readonly supportedLocales: readonly Locale[] = SUPPORTED_LOCALES;

  /** True when the locale's language (in normal form) is one of the six; country and script are ignored. */
  isSupported(locale: Locale | string): boolean {
    return isSupportedLanguage(locale);
  }

  load(locale: Locale | string): AppLocalizations {
    return AppLocalizations.load(locale);
  }

  /** The texts never change while the app runs, so a loaded language is never loaded again. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The message accessor. It holds no state: any instance answers in the current language, so code without
 * a view at hand simply makes a new one. Fixed messages are getters, messages with arguments methods.
 */
export class AppLocalizations {
  /** The loader the localization scope uses. */
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Installs the table for the locale and makes it current. Synchronous once the language's table has
   * arrived (loadMessages), which the localization scope and start-up wait for: the texts are there at once.
   */
  static load(locale: Locale | string): AppLocalizations {
    const name = localeNameOf(locale);
    initializeMessages(name);
    setCurrentLocale(canonicalizedLocale(name));
    return new AppLocalizations();
  }

  /** The current locale name ("en_US" before any language was loaded). */
  static get currentLocaleName(): string {
    return getCurrentLocale();
  }

  get agendar_btn(): string {
    return lookup('agendar_btn', 'Save to calendar', []);
  }

  get auth_login_btn(): string {
    return lookup('auth_login_btn', 'Login', []);
  }

  get auth_login_email(): string {
    return lookup('auth_login_email', 'Email', []);
  }

  get auth_login_forgot_password(): string {
    return lookup('auth_login_forgot_password', 'Forgot your password?', []);
  }

  get auth_login_forgot_password_btn(): string {
    return lookup('auth_login_forgot_password_btn', 'Send', []);
  }

  get auth_login_forgot_password_error_already_sent(): string {
    return lookup('auth_login_forgot_password_error_already_sent', 'Email already sent', []);
  }

  get auth_login_forgot_password_error_email(): string {
    return lookup('auth_login_forgot_password_error_email', 'Email not found', []);
  }

  get auth_login_forgot_password_success(): string {
    return lookup('auth_login_forgot_password_success', 'Email sent successfully', []);
  }

  get auth_login_forgot_password_text(): string {
    return lookup(
      'auth_login_forgot_password_text',
      "Don't worry! Enter your email and we'll send you a link to reset your password",
      [],
    );
  }

  get auth_login_invalid_credentials(): string {
    return lookup('auth_login_invalid_credentials', 'Email or password are incorrect', []);
  }

  get auth_login_loading_session(): string {
    return lookup('auth_login_loading_session', 'Logging in..', []);
  }

  get auth_login_no_account(): string {
    return lookup('auth_login_no_account', "Don't have an account?", []);
  }

  get auth_login_password(): string {
    return lookup('auth_login_password', 'Password', []);
  }

  get auth_login_please_fill(): string {
    return lookup('auth_login_please_fill', 'Please fill in all the fields', []);
  }

  get auth_login_register(): string {
    return lookup('auth_login_register', 'Register', []);
  }

  get auth_login_title(): string {
    return lookup('auth_login_title', 'Login', []);
  }

  get auth_login_welcome(): string {
    return lookup('auth_login_welcome', 'Welcome back!', []);
  }

  get auth_settings_login_to_see(): string {
    return lookup('auth_settings_login_to_see', 'Login to see your settings', []);
  }

  get category_routes_accesorios(): string {
    return lookup('category_routes_accesorios', 'Accessories', []);
  }

  get category_routes_belleza(): string {
    return lookup('category_routes_belleza', 'Beauty', []);
  }

  get category_routes_centenario(): string {
    return lookup('category_routes_centenario', 'Centenary', []);
  }

  get category_routes_comida(): string {
    return lookup('category_routes_comida', 'Food', []);
  }

  get category_routes_vlr(): string {
    return lookup('category_routes_vlr', 'Velorna in 3 days', []);
  }

  get category_routes_moda(): string {
    return lookup('category_routes_moda', 'Fashion', []);
  }

  get category_routes_moda_spain(): string {
    return lookup('category_routes_moda_spain', 'Spanish fashion', []);
  }

  get category_routes_regalos(): string {
    return lookup('category_routes_regalos', 'Gifts', []);
  }

  get category_shops_actividades(): string {
    return lookup('category_shops_actividades', 'Activities', []);
  }

  get category_shops_arte(): string {
    return lookup('category_shops_arte', 'Art', []);
  }

  get category_shops_bares(): string {
    return lookup('category_shops_bares', 'Bars', []);
  }

  get category_shops_belleza(): string {
    return lookup('category_shops_belleza', 'Beauty', []);
  }

  get category_shops_boutiques(): string {
    return lookup('category_shops_boutiques', 'Boutiques', []);
  }

  get category_shops_cc(): string {
    return lookup('category_shops_cc', 'Malls', []);
  }

  get category_shops_hecho_mano(): string {
    return lookup('category_shops_hecho_mano', 'Handcrafted', []);
  }

  get category_shops_hoteles(): string {
    return lookup('category_shops_hoteles', 'Hotels', []);
  }

  get category_shops_joyerias(): string {
    return lookup('category_shops_joyerias', 'Jewelry', []);
  }

  get category_shops_ocio(): string {
    return lookup('category_shops_ocio', 'Leisure', []);
  }

  get close_button(): string {
    return lookup('close_button', 'Close', []);
  }

  get comercio_save_to_calendar(): string {
    return lookup('comercio_save_to_calendar', 'Save to calendar this shop', []);
  }

  get comercio_save_to_calendar_success(): string {
    return lookup('comercio_save_to_calendar_success', 'Shop saved to calendar', []);
  }

  get comercio_when_to_visit(): string {
    return lookup('comercio_when_to_visit', 'When to visit?', []);
  }

  der_date(date: string): string {
    return lookup('der_date', `Date: ${date}`, [date]);
  }

  get der_declarant_entity(): string {
    return lookup('der_declarant_entity', 'Declarant entity', []);
  }

  der_payment_method(method: string): string {
    return lookup('der_payment_method', `Payment method: ${method}`, [method]);
  }

  get der_payment_method_card(): string {
    return lookup('der_payment_method_card', 'Card', []);
  }

  get der_payment_method_cash(): string {
    return lookup('der_payment_method_cash', 'Cash', []);
  }

  get der_payment_method_other(): string {
    return lookup('der_payment_method_other', 'Other', []);
  }

  get der_payment_method_paycheck(): string {
    return lookup('der_payment_method_paycheck', 'Paycheck', []);
  }

  get der_payment_method_transfer(): string {
    return lookup('der_payment_method_transfer', 'Transfer', []);
  }

  get der_shop_info(): string {
    return lookup('der_shop_info', 'Shop information', []);
  }

  get der_status_legend(): string {
    return lookup('der_status_legend', 'Status legend', []);
  }

  get der_tax_reimbursement_process(): string {
    return lookup('der_tax_reimbursement_process', 'Tax-free reimbursement process', []);
  }

  der_tax_reimbursement_process_information(status: string): string {
    return lookup(
      'der_tax_reimbursement_process_information',
      `The tax free refund process for this purchase is in ${status} if you have already gone to the entity collaborating with the D.E.R. visa and have started the process, please follow their instructions until the process is completed.`,
      [status],
    );
  }

  get der_tax_reimbursement_process_status_der_generated(): string {
    return lookup('der_tax_reimbursement_process_status_der_generated', 'D.E.R. generated', []);
  }

  get der_tax_reimbursement_process_status_document_approve(): string {
    return lookup('der_tax_reimbursement_process_status_document_approve', 'Document approved', []);
  }

  get der_tax_reimbursement_process_status_tax_free_pay(): string {
    return lookup('der_tax_reimbursement_process_status_tax_free_pay', 'Tax free pay', []);
  }

  get der_tax_reimbursement_process_status_transaction_done(): string {
    return lookup('der_tax_reimbursement_process_status_transaction_done', 'Transaction done', []);
  }

  get der_update_success(): string {
    return lookup('der_update_success', 'DER updated successfully', []);
  }

  get descripcion(): string {
    return lookup('descripcion', 'Description', []);
  }

  get disfruta_nuestra_ruta(): string {
    return lookup('disfruta_nuestra_ruta', 'Enjoy our route', []);
  }

  disfruta_nuestra_ruta_subtitulo(route: string): string {
    return lookup('disfruta_nuestra_ruta_subtitulo', `Here you can find the best shops of ${route} in Velorna!`, [
      route,
    ]);
  }

  get disfruta_nuestras_tiendas(): string {
    return lookup('disfruta_nuestras_tiendas', 'Enjoy our shops', []);
  }

  disfruta_nuestras_tiendas_subtitulo(category: string): string {
    return lookup(
      'disfruta_nuestras_tiendas_subtitulo',
      `Here you can find the best shops of ${category} in Velorna!`,
      [category],
    );
  }

  get edit_button(): string {
    return lookup('edit_button', 'Edit', []);
  }

  get edit_check_all_fields(): string {
    return lookup('edit_check_all_fields', 'Please check all the fields', []);
  }

  get edit_name(): string {
    return lookup('edit_name', 'Name', []);
  }

  get edit_network_error(): string {
    return lookup('edit_network_error', 'Has occurred a network error', []);
  }

  get edit_success(): string {
    return lookup('edit_success', 'Edit successfully', []);
  }

  get edit_title(): string {
    return lookup('edit_title', 'Edit', []);
  }

  get edit_wait_please(): string {
    return lookup('edit_wait_please', 'Please wait', []);
  }

  get edit_wrong_password(): string {
    return lookup('edit_wrong_password', 'Incorrect password', []);
  }

  get events_delete_btn(): string {
    return lookup('events_delete_btn', 'Delete', []);
  }

  get events_delete_event(): string {
    return lookup('events_delete_event', 'Delete event', []);
  }

  get events_delete_event_confirmation(): string {
    return lookup('events_delete_event_confirmation', 'Are you sure you want to delete this event?', []);
  }

  get events_empty_list(): string {
    return lookup('events_empty_list', "You don't have any events yet", []);
  }

  get events_my_events(): string {
    return lookup('events_my_events', 'My events', []);
  }

  get info_page_subtitulo(): string {
    return lookup('info_page_subtitulo', "Have you got any questions? Here you'll find the answers!", []);
  }

  get info_page_titulo(): string {
    return lookup('info_page_titulo', 'Information', []);
  }

  info_single_page_subtitulo(title: string): string {
    return lookup(
      'info_single_page_subtitulo',
      `Here you'll find all the information you need to know about ${title}`,
      [title],
    );
  }

  get nuestras_actividades(): string {
    return lookup('nuestras_actividades', 'Our activities', []);
  }

  get nuestras_actividades_subtitulo(): string {
    return lookup('nuestras_actividades_subtitulo', "Here you'll find the best activities in Velorna!", []);
  }

  get nuestras_rutas(): string {
    return lookup('nuestras_rutas', 'Our routes', []);
  }

  get nuestras_rutas_subtitulo(): string {
    return lookup('nuestras_rutas_subtitulo', "We've selected the best routes for you!", []);
  }

  get nuestras_tiendas(): string {
    return lookup('nuestras_tiendas', 'Our shops', []);
  }

  get nuestras_tiendas_subtitulo(): string {
    return lookup('nuestras_tiendas_subtitulo', "Here you'll find the best shops in Velorna!", []);
  }

  get nuestros_servicios(): string {
    return lookup('nuestros_servicios', 'Our services', []);
  }

  get nuestros_servicios_subtitulo(): string {
    return lookup('nuestros_servicios_subtitulo', "Here you'll find the best services in Velorna!", []);
  }

  register_auth_field_error_message_date(field: string): string {
    return lookup('register_auth_field_error_message_date', `The ${field} field must be a valid date`, [field]);
  }

  register_auth_field_error_message_email(field: string): string {
    return lookup('register_auth_field_error_message_email', `The ${field} field must be a valid email`, [field]);
  }

  register_auth_field_error_message_password(field: string): string {
    return lookup('register_auth_field_error_message_password', `The ${field} field must be at least 6 characters`, [
      field,
    ]);
  }

  register_auth_field_error_message_required(field: string): string {
    return lookup('register_auth_field_error_message_required', `The ${field} field is required`, [field]);
  }

  get register_button(): string {
    return lookup('register_button', 'Register', []);
  }

  get register_check_all_fields(): string {
    return lookup('register_check_all_fields', 'Please check all the fields', []);
  }

  get register_in_use_email(): string {
    return lookup('register_in_use_email', 'This email is already in use', []);
  }

  get register_name(): string {
    return lookup('register_name', 'Name', []);
  }

  get register_network_error(): string {
    return lookup('register_network_error', 'Has occurred a network error', []);
  }

  get register_success(): string {
    return lookup('register_success', 'Registered successfully', []);
  }

  get register_title(): string {
    return lookup('register_title', 'Register', []);
  }

  get register_wait_please(): string {
    return lookup('register_wait_please', 'Please wait', []);
  }

  get search_type_name_or_address(): string {
    return lookup('search_type_name_or_address', 'Type shop name or address', []);
  }

  get search_type_something_to_search(): string {
    return lookup('search_type_something_to_search', 'Type something to search', []);
  }

  settings_arrival_flight(flight: string): string {
    return lookup('settings_arrival_flight', `Arrival flight ${flight}`, [flight]);
  }

  settings_arrival_flight_date(date: string): string {
    return lookup('settings_arrival_flight_date', `Arrival flight date ${date}`, [date]);
  }

  settings_departure_flight(flight: string): string {
    return lookup('settings_departure_flight', `Departure flight ${flight}`, [flight]);
  }

  settings_departure_flight_date(date: string): string {
    return lookup('settings_departure_flight_date', `Departure flight date ${date}`, [date]);
  }

  get settings_eliminar_cuenta(): string {
    return lookup('settings_eliminar_cuenta', 'Delete account', []);
  }

  get settings_eliminar_cuenta_subtitulo(): string {
    return lookup('settings_eliminar_cuenta_subtitulo', 'You can delete your account following this link:', []);
  }

  get settings_my_flight(): string {
    return lookup('settings_my_flight', 'My flight data', []);
  }

  get settings_my_flight_subtitulo(): string {
    return lookup('settings_my_flight_subtitulo', 'Here you can change your flight data', []);
  }

  get settings_my_personal_data(): string {
    return lookup('settings_my_personal_data', 'My personal data', []);
  }

  get settings_my_personal_data_subtitulo(): string {
    return lookup('settings_my_personal_data_subtitulo', 'Here you can change your personal data', []);
  }

  tax_free_area_card_total(total: number, tax: number): string {
    const args = [formatAmount(total), formatAmount(tax)] as const;
    const [a, b] = args;
    return lookup('tax_free_area_card_total', `Total: ${a} € - 21% - ${b} €`, args);
  }

  tax_free_area_customer_number(number: string): string {
    return lookup('tax_free_area_customer_number', `Your customer number is ${number}`, [number]);
  }

  get tax_free_area_empty_list(): string {
    return lookup('tax_free_area_empty_list', "You don't have any DERS yet", []);
  }

  get tax_free_area_find_shops(): string {
    return lookup('tax_free_area_find_shops', 'Find shops', []);
  }

  tax_free_area_hello(name: string): string {
    return lookup('tax_free_area_hello', `Hello ${name}`, [name]);
  }

  get tax_free_area_my_ders(): string {
    return lookup('tax_free_area_my_ders', 'My DERS', []);
  }

  get turista_actividades(): string {
    return lookup('turista_actividades', 'Activities', []);
  }

  get turista_actividades_populares(): string {
    return lookup('turista_actividades_populares', 'Popular activities', []);
  }

  get turista_input_buscar(): string {
    return lookup('turista_input_buscar', 'Search our shops', []);
  }

  get turista_rutas(): string {
    return lookup('turista_rutas', 'Routes', []);
  }

  get turista_servicios(): string {
    return lookup('turista_servicios', 'Services', []);
  }

  get turista_subtitulo(): string {
    return lookup('turista_subtitulo', 'Welcome to Brevalo & Tax Free App', []);
  }

  get turista_tiendas(): string {
    return lookup('turista_tiendas', 'Shops', []);
  }

  get ver_mapa(): string {
    return lookup('ver_mapa', 'Show map', []);
  }
}
