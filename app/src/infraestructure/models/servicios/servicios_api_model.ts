import { expectObject, readString, readStringList } from '../wire_reader';

/** The wire model of one service exactly as the backend sends it: 31 keys, all texts except `categories`, a list of texts. */
export class ServiciosApiModel {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly img: string;
  declare readonly logo_img: string;
  declare readonly service_type: string;
  declare readonly address: string;
  declare readonly opening_hours_en: string;
  declare readonly opening_hours_es: string;
  declare readonly opening_hours_jp: string;
  declare readonly opening_hours_cn: string;
  declare readonly opening_hours_cl: string;
  declare readonly opening_hours_mx: string;
  declare readonly telephone: string;
  declare readonly email: string;
  declare readonly url: string;
  declare readonly description_en: string;
  declare readonly description_es: string;
  declare readonly description_jp: string;
  declare readonly description_cn: string;
  declare readonly description_cl: string;
  declare readonly description_mx: string;
  declare readonly gps_lat: string;
  declare readonly gps_lon: string;
  declare readonly categories: readonly string[];
  declare readonly keywords_en: string;
  declare readonly keywords_es: string;
  declare readonly keywords_jp: string;
  declare readonly keywords_cn: string;
  declare readonly keywords_cl: string;
  declare readonly keywords_mx: string;
  declare readonly subTipo: string;

  private constructor(fields: Omit<ServiciosApiModel, 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly keys = ['id', 'name', 'img', 'logo_img', 'service_type', 'address', 'opening_hours_en', 'opening_hours_es', 'opening_hours_jp', 'opening_hours_cn', 'opening_hours_cl', 'opening_hours_mx', 'telephone', 'email', 'url', 'description_en', 'description_es', 'description_jp', 'description_cn', 'description_cl', 'description_mx', 'gps_lat', 'gps_lon', 'categories', 'keywords_en', 'keywords_es', 'keywords_jp', 'keywords_cn', 'keywords_cl', 'keywords_mx', 'subTipo'] as const;

  /** Checks every key and its type; the first fault names the key and fails the whole read. */
  static fromJson(json: unknown, where = 'ServiciosApiModel'): ServiciosApiModel {
    const obj = expectObject(json, where);
    const fields: Record<string, string | readonly string[]> = {};
    for (const key of ServiciosApiModel.keys) {
      fields[key] = key === 'categories' ? readStringList(obj, key, where) : readString(obj, key, where);
    }
    return new ServiciosApiModel(fields as unknown as Omit<ServiciosApiModel, 'toJson'>);
  }

  /** The same keys, in the same order, with the values as read. */
  toJson(): Record<string, string | string[]> {
    const json: Record<string, string | string[]> = {};
    for (const key of ServiciosApiModel.keys) {
      const value = this[key];
      json[key] = typeof value === 'string' ? value : [...value];
    }
    return json;
  }
}
