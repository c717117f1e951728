import { expectObject, readString, readStringList, wireJson, type JsonObject } from '../wire_reader';

/** The wire model of one service exactly as the backend sends it: 31 keys, all texts except `categories`, a list of texts. */
export class ServiciosApiModel {
  readonly id: string;
  readonly name: string;
  readonly img: string;
  readonly logo_img: string;
  readonly service_type: string;
  readonly address: string;
  readonly opening_hours_en: string;
  readonly opening_hours_es: string;
  readonly opening_hours_jp: string;
  readonly opening_hours_cn: string;
  readonly opening_hours_cl: string;
  readonly opening_hours_mx: string;
  readonly telephone: string;
  readonly email: string;
  readonly url: string;
  readonly description_en: string;
  readonly description_es: string;
  readonly description_jp: string;
  readonly description_cn: string;
  readonly description_cl: string;
  readonly description_mx: string;
  readonly gps_lat: string;
  readonly gps_lon: string;
  readonly categories: readonly string[];
  readonly keywords_en: string;
  readonly keywords_es: string;
  readonly keywords_jp: string;
  readonly keywords_cn: string;
  readonly keywords_cl: string;
  readonly keywords_mx: string;
  readonly subTipo: string;

  // Each key is read and checked on its own line: this runs for every element of a list of thousands.
  private constructor(obj: JsonObject, where: string) {
    this.id = readString(obj, 'id', where);
    this.name = readString(obj, 'name', where);
    this.img = readString(obj, 'img', where);
    this.logo_img = readString(obj, 'logo_img', where);
    this.service_type = readString(obj, 'service_type', where);
    this.address = readString(obj, 'address', where);
    this.opening_hours_en = readString(obj, 'opening_hours_en', where);
    this.opening_hours_es = readString(obj, 'opening_hours_es', where);
    this.opening_hours_jp = readString(obj, 'opening_hours_jp', where);
    this.opening_hours_cn = readString(obj, 'opening_hours_cn', where);
    this.opening_hours_cl = readString(obj, 'opening_hours_cl', where);
    this.opening_hours_mx = readString(obj, 'opening_hours_mx', where);
    this.telephone = readString(obj, 'telephone', where);
    this.email = readString(obj, 'email', where);
    this.url = readString(obj, 'url', where);
    this.description_en = readString(obj, 'description_en', where);
    this.description_es = readString(obj, 'description_es', where);
    this.description_jp = readString(obj, 'description_jp', where);
    this.description_cn = readString(obj, 'description_cn', where);
    this.description_cl = readString(obj, 'description_cl', where);
    this.description_mx = readString(obj, 'description_mx', where);
    this.gps_lat = readString(obj, 'gps_lat', where);
    this.gps_lon = readString(obj, 'gps_lon', where);
    this.categories = readStringList(obj, 'categories', where);
    this.keywords_en = readString(obj, 'keywords_en', where);
    this.keywords_es = readString(obj, 'keywords_es', where);
    this.keywords_jp = readString(obj, 'keywords_jp', where);
    this.keywords_cn = readString(obj, 'keywords_cn', where);
    this.keywords_cl = readString(obj, 'keywords_cl', where);
    this.keywords_mx = readString(obj, 'keywords_mx', where);
    this.subTipo = readString(obj, 'subTipo', where);
    Object.freeze(this);
  }

  static readonly keys = [
    'id',
    'name',
    'img',
    'logo_img',
    'service_type',
    'address',
    'opening_hours_en',
    'opening_hours_es',
    'opening_hours_jp',
    'opening_hours_cn',
    'opening_hours_cl',
    'opening_hours_mx',
    'telephone',
    'email',
    'url',
    'description_en',
    'description_es',
    'description_jp',
    'description_cn',
    'description_cl',
    'description_mx',
    'gps_lat',
    'gps_lon',
    'categories',
    'keywords_en',
    'keywords_es',
    'keywords_jp',
    'keywords_cn',
    'keywords_cl',
    'keywords_mx',
    'subTipo',
  ] as const;

  /** Checks every key and its type; the first fault names the key and fails the whole read. */
  static fromJson(json: unknown, where = 'ServiciosApiModel'): ServiciosApiModel {
    return new ServiciosApiModel(expectObject(json, where), where);
  }

  /** The same keys, in the same order, with the values as read. */
  toJson(): Record<(typeof ServiciosApiModel.keys)[number], string | string[]> {
    return wireJson(this, ServiciosApiModel.keys);
  }
}
