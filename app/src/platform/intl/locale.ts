// Locales as the app's localization reads them: a language code in its normal form, optional script and
// country, and the locale names the message tables are installed and found under.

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

// ---- Locale names ----

function nameParts(name: string): string[] {
  return name.split(/[-_]/);
}

/** The language part of a locale name, in lower case ("en_US" → "en"). */
export function shortLocale(name: string): string {
  return (nameParts(name)[0] ?? '').toLowerCase();
}

/**
 * Standard canonical form of a locale name: language part unchanged, later parts joined with "_", a region
 * (two letters or three digits) in upper case. "en-us" → "en_US"; a bare language code stays as it is.
 */
export function canonicalizedLocale(name: string): string {
  const parts = nameParts(name);
  if (parts.length < 2) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) => (/^([A-Za-z]{2}|\d{3})$/.test(part) ? part.toUpperCase() : part));
  return [language, ...tail].join('_');
}
