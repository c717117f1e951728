/** The fields of a shop, as given to its constructor. */
export interface ComercioFields {
  readonly id: number;
  readonly name: string;
  readonly img: string;
  readonly telephone: string;
  readonly url: string;
  readonly address: string;
  readonly gps_lat: string;
  readonly gps_lon: string;
  readonly category: number;
  readonly rutas: readonly number[];
  readonly opening_hours_en: string;
  readonly opening_hours_es: string;
  readonly opening_hours_jp: string;
  readonly opening_hours_cn: string;
  readonly description_en: string;
  readonly description_es: string;
  readonly description_jp: string;
  readonly description_cn: string;
}

// Callers pass the language the app resolved (already in current form, one of the six); only its
// primary subtag matters here.
function primaryLanguage(code: string): string {
  return code.split(/[-_]/, 1)[0]?.toLowerCase() ?? '';
}

type TextVariant = 'en' | 'es' | 'jp' | 'cn';

function variantFor(languageCode: string): TextVariant {
  switch (primaryLanguage(languageCode)) {
    case 'es':
      return 'es';
    case 'zh':
      return 'cn';
    case 'ja':
      return 'jp';
    default:
      return 'en';
  }
}

/** One shop (or activity, category 10) as every guide screen shows it. Immutable. */
export class Comercio implements ComercioFields {
  readonly id: number;
  readonly name: string;
  readonly img: string;
  readonly telephone: string;
  readonly url: string;
  readonly address: string;
  readonly gps_lat: string;
  readonly gps_lon: string;
  readonly category: number;
  readonly rutas: readonly number[];
  readonly opening_hours_en: string;
  readonly opening_hours_es: string;
  readonly opening_hours_jp: string;
  readonly opening_hours_cn: string;
  readonly description_en: string;
  readonly description_es: string;
  readonly description_jp: string;
  readonly description_cn: string;

  constructor(f: ComercioFields) {
    this.id = f.id;
    this.name = f.name;
    this.img = f.img;
    this.telephone = f.telephone;
    this.url = f.url;
    this.address = f.address;
    this.gps_lat = f.gps_lat;
    this.gps_lon = f.gps_lon;
    this.category = f.category;
    this.rutas = Object.freeze([...f.rutas]);
    this.opening_hours_en = f.opening_hours_en;
    this.opening_hours_es = f.opening_hours_es;
    this.opening_hours_jp = f.opening_hours_jp;
    this.opening_hours_cn = f.opening_hours_cn;
    this.description_en = f.description_en;
    this.description_es = f.description_es;
    this.description_jp = f.description_jp;
    this.description_cn = f.description_cn;
    Object.freeze(this);
  }

  /** The description for the display language (a code such as "es" or a tag such as "zh-Hans"). */
  getDescriptionLang(languageCode: string): string {
    return this[`description_${variantFor(languageCode)}`];
  }

  /** The opening hours for the display language. */
  getHorarioLang(languageCode: string): string {
    return this[`opening_hours_${variantFor(languageCode)}`];
  }

  /** Same values in every member. */
  equals(other: Comercio): boolean {
    if (this === other) return true;
    for (const key of Object.keys(this) as (keyof ComercioFields)[]) {
      if (key === 'rutas') continue;
      if (this[key] !== other[key]) return false;
    }
    return this.rutas.length === other.rutas.length && this.rutas.every((r, i) => r === other.rutas[i]);
  }
}
