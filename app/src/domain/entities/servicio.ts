/*
 * Models a service listing as a frozen value and turns it into a Comercio, so that code written
 * for shops can show it. Data runs one way: the constructor copies the fields, the conversion
 * passes the shared ones to a new Comercio, and the choice of a text by language then happens
 * there. The route list cannot be passed in, because the class sets it itself.
 */
import { Comercio } from './comercio';

/** The fields of a service listing, as given to its constructor. */
export interface ServicioFields {
  readonly id: number;
  readonly name: string;
  readonly img: string;
  readonly logo_img: string;
  readonly telephone: string;
  readonly email: string;
  readonly url: string;
  readonly address: string;
  readonly gps_lat: string;
  readonly gps_lon: string;
  readonly opening_hours_en: string;
  readonly opening_hours_es: string;
  readonly opening_hours_jp: string;
  readonly opening_hours_cn: string;
  readonly description_en: string;
  readonly description_es: string;
  readonly description_jp: string;
  readonly description_cn: string;
}

/** One service listing. Immutable; shown through its conversion to a shop. */
export class Servicio implements ServicioFields {
  readonly id: number;
  readonly name: string;
  readonly img: string;
  readonly logo_img: string;
  readonly telephone: string;
  readonly email: string;
  readonly url: string;
  readonly address: string;
  readonly gps_lat: string;
  readonly gps_lon: string;
  /** Services lie on no curated route: always the one-element list holding 0. */
  readonly rutas: readonly number[] = Object.freeze([0]);
  readonly opening_hours_en: string;
  readonly opening_hours_es: string;
  readonly opening_hours_jp: string;
  readonly opening_hours_cn: string;
  readonly description_en: string;
  readonly description_es: string;
  readonly description_jp: string;
  readonly description_cn: string;

  constructor(f: ServicioFields) {
    this.id = f.id;
    this.name = f.name;
    this.img = f.img;
    this.logo_img = f.logo_img;
    this.telephone = f.telephone;
    this.email = f.email;
    this.url = f.url;
    this.address = f.address;
    this.gps_lat = f.gps_lat;
    this.gps_lon = f.gps_lon;
    this.opening_hours_en = f.opening_hours_en;
    this.opening_hours_es = f.opening_hours_es;
    this.opening_hours_jp = f.opening_hours_jp;
    this.opening_hours_cn = f.opening_hours_cn;
    this.description_en = f.description_en;
    this.description_es = f.description_es;
    this.description_jp = f.description_jp;
    this.description_cn = f.description_cn;
    // Freezing has to come last, since the assignments above would throw on a frozen object. The
    // rutas initializer has already run before the constructor body starts.
    Object.freeze(this);
  }

  /** The service as a shop for display: category 0, its own `rutas`; logo and e-mail are not carried. */
  toComercio(): Comercio {
    // The Comercio constructor copies rutas into a new frozen array, so the shop also holds [0]
    // but shares no array with the service. The id is carried over unchanged.
    return new Comercio({
      id: this.id,
      name: this.name,
      img: this.img,
      telephone: this.telephone,
      url: this.url,
      address: this.address,
      gps_lat: this.gps_lat,
      gps_lon: this.gps_lon,
      category: 0,
      rutas: this.rutas,
      opening_hours_en: this.opening_hours_en,
      opening_hours_es: this.opening_hours_es,
      opening_hours_jp: this.opening_hours_jp,
      opening_hours_cn: this.opening_hours_cn,
      description_en: this.description_en,
      description_es: this.description_es,
      description_jp: this.description_jp,
      description_cn: this.description_cn,
    });
  }

  /** Same values in every member. */
  equals(other: Servicio): boolean {
    if (this === other) return true;
    // Object.keys lists the instance's own fields, so a field added to the class is compared
    // without a change here. rutas needs the check by element because each instance builds its own
    // [0], and === on two such arrays is false.
    return (Object.keys(this) as (keyof Servicio)[]).every((key) =>
      key === 'rutas'
        ? this.rutas.length === other.rutas.length && this.rutas.every((r, i) => r === other.rutas[i])
        : this[key] === other[key],
    );
  }
}
