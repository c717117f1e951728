/*
 * Checks the four texts that describe a DER's shop and holds them in a frozen object. DerApiModel
 * nests it under `tienda`, and TiendaMapper later takes just the name and the nif from it.
 */
import { expectObject, readString } from '../wire_reader';

export interface TiendaJson {
  establishment_tradename: string;
  establishment_name: string;
  establishment_code: string;
  establishment_nif: string;
}

/** The issuing shop of a DER as the backend sends it. */
export class TiendaApiModel implements Readonly<TiendaJson> {
  readonly establishment_tradename: string;
  readonly establishment_name: string;
  readonly establishment_code: string;
  readonly establishment_nif: string;

  constructor(f: TiendaJson) {
    this.establishment_tradename = f.establishment_tradename;
    this.establishment_name = f.establishment_name;
    this.establishment_code = f.establishment_code;
    this.establishment_nif = f.establishment_nif;
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'tienda'): TiendaApiModel {
    const o = expectObject(json, where);
    return new TiendaApiModel({
      establishment_tradename: readString(o, 'establishment_tradename', where),
      establishment_name: readString(o, 'establishment_name', where),
      establishment_code: readString(o, 'establishment_code', where),
      establishment_nif: readString(o, 'establishment_nif', where),
    });
  }

  toJson(): TiendaJson {
    // Gives a fresh, changeable copy; this works while the fields stay flat and enumerable, and a
    // nested model added here would need its own conversion.
    return { ...this };
  }
}
