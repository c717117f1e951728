import { expectObject, textRecord } from '../wire_reader';

/** The wire model of one service exactly as the backend sends it: 31 keys, all texts except `categories`, a list of texts. */
export class ServiciosApiModel extends textRecord(
  [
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
  ],
  ['categories'],
) {
  private constructor(json: unknown, where: string) {
    super(expectObject(json, where), where);
    Object.freeze(this);
  }

  /** Checks every key and its type; the first fault names the key and fails the whole read. */
  static fromJson(json: unknown, where = 'ServiciosApiModel'): ServiciosApiModel {
    return new ServiciosApiModel(json, where);
  }
}
