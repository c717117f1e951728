/*
 * Turns a service's wire model into the app's `Servicio`: the id becomes a number, the texts are
 * copied unchanged, and wire keys such as `categories` and the keyword lists are left behind.
 */
import { Servicio } from '../../domain/entities/servicio';
import type { ServiciosApiModel } from '../models/servicios/servicios_api_model';
import { parseWireInt } from '../models/wire_reader';

export class ServicioMapper {
  /** `service_type` and `subTipo` must be integers even though the app keeps neither. */
  static servicioApiToEntity(model: ServiciosApiModel): Servicio {
    const id = parseWireInt(model.id, 'id');
    // These two calls are made for their check alone, and their results are dropped. Without them
    // a service with a malformed type would be mapped like any other.
    parseWireInt(model.service_type, 'service_type');
    parseWireInt(model.subTipo, 'subTipo');
    return new Servicio({
      id,
      name: model.name,
      img: model.img,
      logo_img: model.logo_img,
      telephone: model.telephone,
      email: model.email,
      url: model.url,
      address: model.address,
      gps_lat: model.gps_lat,
      gps_lon: model.gps_lon,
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
