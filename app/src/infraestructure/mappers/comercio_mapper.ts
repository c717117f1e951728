import { Comercio } from '../../domain/entities/comercio';
import type { ComercioApiModel } from '../models/comercios/comercio_api_model';
import { parseWireInt } from '../models/wire_reader';

export class ComercioMapper {
  /**
   * A shop keeps one category, the first of the wire list (0 when the list is empty), and its route
   * numbers. The keys the app does not show are dropped here.
   */
  static comercioApiModelToEntity(model: ComercioApiModel): Comercio {
    const first = model.categories[0];
    return new Comercio({
      id: parseWireInt(model.id, 'id'),
      name: model.name,
      img: model.img,
      telephone: model.telephone,
      url: model.url,
      address: model.address,
      gps_lat: model.gps_lat,
      gps_lon: model.gps_lon,
      category: first === undefined ? 0 : parseWireInt(first, 'categories[0]'),
      rutas: model.rutas.map((r, i) => parseWireInt(r, `rutas[${i}]`)),
      opening_hours_en: model.opening_hours_en,
      opening_hours_es: model.opening_hours_es,
      opening_hours_jp: model.opening_hours_jp,
      opening_hours_cn: model.opening_hours_cn,
      description_en: model.description_en,
      description_es: model.description_es,
      description_jp: model.description_jp,
      description_cn: model.description_cn,
    });
  }
}
