/*
 * Tests message lookup from end to end: fetching tables, choosing a language from a list of
 * preferences, loading by locale name, falling back to English and formatting amounts. The shared
 * accessor l10n answers for whichever locale was loaded last, so each expectation depends on the
 * AppLocalizations.load call before it. The file-wide beforeAll fetches every table first, because
 * loading a language whose table has not arrived throws. The order of the groups matters too: the
 * one about the state before any load must precede those that load something.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AppLocalizationDelegate,
  AppLocalizations,
  currentLanguageCode,
  formatAmount,
  loadMessages,
  Locale,
  resolveLanguageCode,
  resolveLocale,
  SUPPORTED_LANGUAGES,
  type LanguageCode,
} from './l10n';
import { messages_en, type MessageKey, type MessageTable } from './intl/messages_en';
import { messages_es } from './intl/messages_es';
import { messages_fr } from './intl/messages_fr';
import { messages_it } from './intl/messages_it';
import { messages_ja } from './intl/messages_ja';
import { messages_zh } from './intl/messages_zh';

// Type-level guards: a key outside the catalogue and a fixed text where a function belongs do not compile.
// @ts-expect-error unknown key
void ({ turista_tendas: 'x' } satisfies MessageTable);
// @ts-expect-error der_date takes an argument
void ({ der_date: 'Fecha' } satisfies MessageTable);

/**
 * Created once and never replaced: its members follow the current locale at the time they are
 * read, so a later load changes what this same object returns.
 */
const l10n = new AppLocalizations();
const KEYS = Object.keys(messages_en) as MessageKey[];

// Calls the member of a key with sample arguments; the card total gets 12 and 2.5.
function render(key: MessageKey): string {
  const member: unknown = (l10n as unknown as Record<string, unknown>)[key];
  if (typeof member === 'string') return member;
  if (typeof member !== 'function') throw new Error(`no member for ${key}`);
  // The member was taken off the object, so call() passes l10n back as its this. The card total
  // receives numbers and formats them itself.
  return key === 'tax_free_area_card_total' ? member.call(l10n, 12, 2.5) : member.call(l10n, 'ARG');
}
function englishTableText(key: MessageKey): string {
  const entry: unknown = messages_en[key];
  if (typeof entry === 'string') return entry;
  const fn = entry as (...texts: string[]) => string;
  // The table function takes finished texts, so the 12 and 2.5 that render() passes appear here as
  // '12.00' and '2.50'. Both helpers must use matching samples or their results cannot be
  // compared.
  return key === 'tax_free_area_card_total' ? fn('12.00', '2.50') : fn('ARG');
}

// Fetching a table installs nothing and changes no language, so the case below still sees the start.
beforeAll(() => Promise.all(SUPPORTED_LANGUAGES.map(loadMessages)));

describe('tables on demand', () => {
  it('installs only a table that has arrived, fetching each language on its own', async () => {
    // After the reset, the import gives a second copy of the modules with empty state. The tables
    // fetched by beforeAll belong to the copy imported at the top and are not visible here.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(() => fresh.AppLocalizations.load(new Locale('ja', 'JP'))).toThrow(/ja messages are not loaded/);
    // A load that throws must leave the current locale name untouched.
    expect(fresh.AppLocalizations.currentLocaleName).toBe('en_US');
    const arriving = fresh.loadMessages('ja');
    // toBe compares identity: a second request made while the first is under way shares its
    // promise instead of starting another fetch.
    expect(fresh.loadMessages('ja')).toBe(arriving);
    await arriving;
    expect(SUPPORTED_LANGUAGES.filter(fresh.hasMessages)).toEqual(['ja']);
    expect(fresh.AppLocalizations.load(new Locale('ja', 'JP')).turista_tiendas).toBe('ショップ');
    // A language without a table has nothing to wait for.
    expect(fresh.AppLocalizations.load('de').turista_tiendas).toBe('Shops');
  });
});

describe('before any language is loaded', () => {
  // Relies on running before the groups below, since a loaded locale stays current for the rest of
  // the file. The group above loads only into its own fresh copy.
  it('reads the locale name as en_US and answers in English', () => {
    expect(AppLocalizations.currentLocaleName).toBe('en_US');
    expect(l10n.turista_tiendas).toBe('Shops');
    expect(currentLanguageCode()).toBe('en');
  });
});

describe('choosing the language', () => {
  it.each<[readonly string[], LanguageCode]>([
    [['de', 'fr'], 'fr'],
    [['de'], 'en'],
    [['zh-TW'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['es-MX'], 'es'],
    [['ja-JP', 'es'], 'ja'],
    [['pt-BR', 'it_IT', 'fr'], 'it'],
    [[], 'en'],
    [['iw'], 'en'],
    [['iw-IL', 'es'], 'es'],
    [['', 'FR-ca'], 'fr'],
  ])('%j → %s', (preferred, expected) => {
    // Preferences are tried in order and the first supported language wins: ['pt-BR', 'it_IT',
    // 'fr'] passes over pt and stops at it. An empty list, or one with nothing supported, gives
    // en.
    expect(resolveLanguageCode(preferred)).toBe(expected);
    const locale = resolveLocale(preferred);
    AppLocalizations.load(locale);
    // resolveLocale keeps only the language, so 'es-MX' becomes the name 'es'. Loading a full
    // locale name directly keeps the country, as a later group shows.
    expect(AppLocalizations.currentLocaleName).toBe(expected);
    expect(currentLanguageCode()).toBe(expected);
    // TABLES is declared further down; this works because test bodies run after the whole module
    // has been evaluated.
    expect(l10n.turista_tiendas).toBe((expected === 'en' ? messages_en : TABLES[expected]).turista_tiendas);
  });

  it('normalises deprecated codes and ignores country and script when checking support', () => {
    const delegate = new AppLocalizationDelegate();
    expect(delegate.supportedLocales.map(String)).toEqual(['en', 'es', 'fr', 'it', 'ja', 'zh']);
    // The constructor replaces the old codes, iw with he and in with id, so support is judged on
    // the current code.
    expect(new Locale('iw').languageCode).toBe('he');
    expect(new Locale('in', 'ID').toString()).toBe('id_ID');
    expect(['zh-Hant-TW', 'es-MX', 'EN'].map((tag) => delegate.isSupported(Locale.parse(tag)))).toEqual([
      true,
      true,
      true,
    ]);
    expect(['iw', 'mo', 'de-CH', 'und'].map((tag) => delegate.isSupported(tag))).toEqual([false, false, false, false]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('loading by locale name', () => {
  it.each<[Locale | string, string, string]>([
    [new Locale('es', ''), 'es', 'Tiendas'],
    [new Locale('zh', 'TW', 'Hant'), 'zh_Hant_TW', '商店'],
    ['en-us', 'en_US', 'Shops'],
    ['fr_CA', 'fr_CA', 'Boutiques'],
    [new Locale('ja', 'JP'), 'ja_JP', 'ショップ'],
    // No table for German: the name is still taken and every message shows its English default.
    [new Locale('de', 'DE'), 'de_DE', 'Shops'],
  ])('%s → current name %s', (locale, name, shops) => {
    // The full name becomes current while the table is found by its language part: 'zh_Hant_TW'
    // has no table of its own, but 'zh' has. An empty country adds no trailing underscore.
    const accessor = new AppLocalizationDelegate().load(locale);
    expect(AppLocalizations.currentLocaleName).toBe(name);
    expect(accessor.turista_tiendas).toBe(shops);
  });

  it('switches back to a language loaded before', () => {
    AppLocalizations.load('it');
    expect(l10n.ver_mapa).toBe('Mostra mappa');
    AppLocalizations.load('es');
    // Italian is already in the registry, so initializeMessages has nothing to install this time;
    // it is the current locale name that has to change back.
    AppLocalizations.load('it');
    expect(l10n.ver_mapa).toBe('Mostra mappa');
  });
});

/**
 * English is left out because it is the reference. The Record type makes a forgotten language a
 * compile error.
 */
const TABLES: Record<Exclude<LanguageCode, 'en'>, MessageTable> = {
  es: messages_es,
  fr: messages_fr,
  it: messages_it,
  ja: messages_ja,
  zh: messages_zh,
};

describe('tables', () => {
  // Kept in the order of messages_en: the missing keys are found by filtering KEYS, and toEqual is
  // sensitive to order.
  const JA_MISSING = [
    'auth_settings_login_to_see',
    'edit_button',
    'edit_check_all_fields',
    'edit_name',
    'edit_network_error',
    'edit_success',
    'edit_title',
    'edit_wait_please',
    'edit_wrong_password',
  ];
  it.each<[string, MessageTable, number, string[]]>([
    ['en', messages_en, 124, []],
    ['es', messages_es, 124, []],
    ['fr', messages_fr, 123, ['auth_settings_login_to_see']],
    ['it', messages_it, 123, ['auth_settings_login_to_see']],
    ['ja', messages_ja, 115, JA_MISSING],
    ['zh', messages_zh, 124, []],
  ])('%s holds %i keys', (_lang, table, count, missing) => {
    expect(Object.keys(table)).toHaveLength(count);
    expect(KEYS.filter((key) => !(key in table))).toEqual(missing);
    expect(Object.keys(table).filter((key) => !(key in messages_en))).toEqual([]);
    for (const key of Object.keys(table) as MessageKey[]) {
      expect(typeof table[key], key).toBe(typeof messages_en[key]);
    }
  });

  it('has 107 fixed and 17 argument messages', () => {
    expect(KEYS.filter((key) => typeof messages_en[key] === 'string')).toHaveLength(107);
  });

  // The English wording exists twice, as the accessor's defaults and as messages_en. Rendering
  // once without a table and once with the English one shows that the two agree, so a change to
  // one must be made to the other.
  it('forms every English default exactly as the English table has it', () => {
    AppLocalizations.load('de'); // no table: every member answers with its default
    for (const key of KEYS) expect(render(key), key).toBe(englishTableText(key));
    AppLocalizations.load('en');
    for (const key of KEYS) expect(render(key), key).toBe(englishTableText(key));
  });

  it('keeps "Velorna" and the brand, and names the city in Japanese and Chinese', () => {
    for (const [lang, table] of Object.entries(TABLES)) {
      // A language absent from this small map falls back to the Latin spelling: es looks for
      // 'Velorna', ja for 'ヴェロルナ'.
      const city = { ja: 'ヴェロルナ', zh: '维洛纳' }[lang] ?? 'Velorna';
      expect(table.nuestras_tiendas_subtitulo, lang).toContain(city);
      expect(table.category_routes_vlr, lang).toContain(city);
      expect(table.turista_subtitulo, lang).toContain('Brevalo');
    }
  });
});

describe('messages with arguments', () => {
  it.each<[LanguageCode, string, string, string, string, string]>([
    [
      'en',
      'Date: 2024-05-01',
      'The Name field is required',
      'Hello Ana',
      'Your customer number is 42',
      'Arrival flight IB123',
    ],
    [
      'es',
      'Fecha: 2024-05-01',
      'El campo Name es obligatorio',
      'Hola Ana',
      'Tu identificador es 42',
      'Vuelo de llegada IB123',
    ],
    [
      'fr',
      'Date : 2024-05-01',
      'Le champ Name est obligatoire',
      'Bonjour Ana',
      'Votre identifiant est 42',
      "Vol d'arrivée IB123",
    ],
    [
      'it',
      'Data: 2024-05-01',
      'Il campo Name è obbligatorio',
      'Ciao Ana',
      'Il tuo identificativo è 42',
      'Volo di arrivo IB123',
    ],
    [
      'ja',
      '日付：2024-05-01',
      'Name フィールドは必須です',
      'こんにちは、Ana さん',
      'お客様番号は 42 です',
      '到着フライト IB123',
    ],
    ['zh', '日期 2024-05-01', 'Name 字段是必填项', '您好 Ana', '客户号码: 42', '到达航班 IB123'],
  ])('%s', (lang, date, required, hello, customer, flight) => {
    AppLocalizations.load(lang);
    expect(l10n.der_date('2024-05-01')).toBe(date);
    expect(l10n.register_auth_field_error_message_required('Name')).toBe(required);
    expect(l10n.tax_free_area_hello('Ana')).toBe(hello);
    expect(l10n.tax_free_area_customer_number('42')).toBe(customer);
    expect(l10n.settings_arrival_flight('IB123')).toBe(flight);
  });

  it('gives the route and shop subtitles apart in every language but English', () => {
    for (const lang of ['en', 'es', 'fr', 'it', 'ja', 'zh'] as const) {
      AppLocalizations.load(lang);
      // Both get the same argument, so only the wording can make them differ. English is expected
      // to use one sentence for both, which means that separating them there fails as well.
      const alike = l10n.disfruta_nuestra_ruta_subtitulo('Moda') === l10n.disfruta_nuestras_tiendas_subtitulo('Moda');
      expect(alike, lang).toBe(lang === 'en');
    }
  });

  it('keeps the quirks of the Chinese table', () => {
    AppLocalizations.load('zh');
    // Equal texts for two different fields prove that the field name is not shown.
    expect(l10n.register_auth_field_error_message_email('A')).toBe(l10n.register_auth_field_error_message_email('B'));
    expect(l10n.der_tax_reimbursement_process_information('STATUS')).not.toContain('STATUS');
  });

  it('falls back to English with the arguments kept', () => {
    AppLocalizations.load('ja');
    // The fallback works message by message: Japanese stays the current language, and only the
    // keys its table lacks come out in English.
    expect(l10n.edit_title).toBe('Edit');
    expect(l10n.edit_name).toBe('Name');
    expect(l10n.auth_login_email).toBe('メールアドレス');
    expect(l10n.settings_departure_flight('')).toBe('出発フライト ');
    expect(l10n.auth_settings_login_to_see).toBe('Login to see your settings');
    AppLocalizations.load('fr');
    expect(l10n.auth_settings_login_to_see).toBe('Login to see your settings');
    expect(l10n.auth_login_btn).toBe('Se connecter');
    AppLocalizations.load(new Locale('de'));
    expect(l10n.tax_free_area_hello('Ana')).toBe('Hello Ana');
    expect(l10n.settings_arrival_flight('')).toBe('Arrival flight ');
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Total: 12.00 € - 21% - 2.50 €'],
    ['es', 'Total: 12,00 € - 21% - 2,50 €'],
    ['fr', 'Total : 12,00 € - 21% - 2,50 €'],
    ['it', 'Totale: 12,00 € - 21% - 2,50 €'],
    ['ja', '合計：12.00 € - 21% - 2.50 €'],
    ['zh', '总计 12.00 € - 21% - 2.50 €'],
  ])('card total in %s', (lang, text) => {
    AppLocalizations.load(lang);
    // The numbers are formatted for the current language before they reach the table: 12 becomes
    // '12,00' in Spanish and '12.00' in Japanese.
    expect(l10n.tax_free_area_card_total(12, 2.5)).toBe(text);
  });

  // [value, English, Spanish, Japanese]
  it.each<[number, string, string, string]>([
    [0.1 + 0.2, '0.30', '0,30', '0.30'],
    [1e-7, '0.00', '0,00', '0.00'],
    [1234567.895, '1,234,567.90', '1.234.567,90', '1,234,567.90'],
    [250.5, '250.50', '250,50', '250.50'],
    [43.47, '43.47', '43,47', '43.47'],
    [121, '121.00', '121,00', '121.00'],
    [2.675, '2.68', '2,68', '2.68'],
    [-0, '0.00', '0,00', '0.00'],
    [-1.005, '-1.01', '-1,01', '-1.01'],
  ])('amount %d', (value, en, es, ja) => {
    // The rows pin rounding as well as separators. 2.675 is stored slightly below its decimal
    // value, so toFixed(2) would give 2.67, yet 2.68 is expected; -1.005 likewise rounds away from
    // zero to -1.01. Negative zero must lose its sign.
    for (const [lang, text] of [
      ['en', en],
      ['es', es],
      ['ja', ja],
    ] as const) {
      AppLocalizations.load(lang);
      expect(formatAmount(value), lang).toBe(text);
    }
  });
});
