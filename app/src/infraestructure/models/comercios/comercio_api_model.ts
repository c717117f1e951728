import { expectObject, textRecord } from '../wire_reader';

/** The wire model of one shop exactly as the backend sends it: 33 keys, all texts except `categories` and `rutas`, lists of texts. */
export class ComercioApiModel extends textRecord(
  [
    'id',
    'name',
    'img',
    'logo_img',
    'opening_hours_en',
    'opening_hours_es',
    'opening_hours_jp',
    'opening_hours_cn',
    'opening_hours_cl',
    'opening_hours_mx',
    'telephone',
    'email',
    'url',
    'address',
    'description_en',
    'description_es',
    'description_jp',
    'description_cn',
    'description_cl',
    'description_mx',
    'gps_lat',
    'gps_lon',
    'special_offer',
    'categories',
    'rutas',
    'keywords_en',
    'keywords_es',
    'keywords_jp',
    'keywords_cn',
    'keywords_cl',
    'keywords_mx',
    'booking_operation',
    'booking_data',
  ],
  ['categories', 'rutas'],
) {
  private constructor(json: unknown, where: string) {
    super(expectObject(json, where), where);
    Object.freeze(this);
  }

  /** Checks every key and its type; the first fault names the key and fails the whole read. */
  static fromJson(json: unknown, where = 'ComercioApiModel'): ComercioApiModel {
    return new ComercioApiModel(json, where);
  }
}
