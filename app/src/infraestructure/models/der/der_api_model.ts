/*
 * Checks one DER answer and holds it as a frozen tree. `fromJson` reads the flat keys itself and
 * passes the shop and each product line to their own models, extending the path label on the way
 * down so that an error points at the exact spot. The constructor takes the already built parts,
 * and `toJson` walks the same tree back to plain objects. The payment mode and the AEAT state stay
 * texts at this level; DerMapper turns them into numbers later.
 */
import { expectObject, readArray, readInteger, readNumber, readString } from '../wire_reader';
import { ProductoApiModel, type ProductoJson } from './producto_api_model';
import { TiendaApiModel, type TiendaJson } from './tienda_api_model';

export interface DerJson {
  IdDER: number;
  IdTiendaDER: number;
  IdTurista: number;
  document_date: string;
  id_local_reference: string;
  invoice_number: string;
  invoice_date: string;
  payment_mode: string;
  total_taxable_base: number;
  total_iva: number;
  declarant_name: string;
  declarant_nif: string;
  estadoAEAT: string;
  id_AEAT: string;
  empresaDevolucion: string;
  reembolsoSolicitado: number;
  tienda: TiendaJson;
  productos: ProductoJson[];
}

/**
 * The constructor's input: the JSON shape with the two nested parts swapped for their checked
 * models, so raw nested JSON cannot be passed in by mistake.
 */
type Fields = Omit<DerJson, 'tienda' | 'productos'> & {
  tienda: TiendaApiModel;
  productos: readonly ProductoApiModel[];
};

/** One DER as the backend sends it; every key required, the shop and each product line checked too. */
export class DerApiModel {
  readonly IdDER: number;
  readonly IdTiendaDER: number;
  readonly IdTurista: number;
  readonly document_date: string;
  readonly id_local_reference: string;
  readonly invoice_number: string;
  readonly invoice_date: string;
  readonly payment_mode: string;
  readonly total_taxable_base: number;
  readonly total_iva: number;
  readonly declarant_name: string;
  readonly declarant_nif: string;
  readonly estadoAEAT: string;
  readonly id_AEAT: string;
  readonly empresaDevolucion: string;
  readonly reembolsoSolicitado: number;
  readonly tienda: TiendaApiModel;
  readonly productos: readonly ProductoApiModel[];

  constructor(f: Fields) {
    this.IdDER = f.IdDER;
    this.IdTiendaDER = f.IdTiendaDER;
    this.IdTurista = f.IdTurista;
    this.document_date = f.document_date;
    this.id_local_reference = f.id_local_reference;
    this.invoice_number = f.invoice_number;
    this.invoice_date = f.invoice_date;
    this.payment_mode = f.payment_mode;
    this.total_taxable_base = f.total_taxable_base;
    this.total_iva = f.total_iva;
    this.declarant_name = f.declarant_name;
    this.declarant_nif = f.declarant_nif;
    this.estadoAEAT = f.estadoAEAT;
    this.id_AEAT = f.id_AEAT;
    this.empresaDevolucion = f.empresaDevolucion;
    this.reembolsoSolicitado = f.reembolsoSolicitado;
    this.tienda = f.tienda;
    // Copied first, so that freezing does not reach the caller's array and later pushes to that
    // array do not reach this model. Object.freeze is shallow, so the freeze of the instance below
    // would not protect the list.
    this.productos = Object.freeze([...f.productos]);
    Object.freeze(this);
  }

  /**
   * Builds all or nothing: a fault in any key, in the shop or in a single product line throws
   * before an instance exists. With the default label, a fault in the second line is reported
   * under "der.productos[1]".
   */
  static fromJson(json: unknown, where = 'der'): DerApiModel {
    const o = expectObject(json, where);
    // The helpers accept any DER key, but the object literal below still ties each result to its
    // field's type, so reading a numeric field with `text` does not compile.
    const text = (key: keyof DerJson) => readString(o, key, where);
    const int = (key: keyof DerJson) => readInteger(o, key, where);
    const productos = readArray(o, 'productos', where);
    return new DerApiModel({
      IdDER: int('IdDER'),
      IdTiendaDER: int('IdTiendaDER'),
      IdTurista: int('IdTurista'),
      document_date: text('document_date'),
      id_local_reference: text('id_local_reference'),
      invoice_number: text('invoice_number'),
      invoice_date: text('invoice_date'),
      payment_mode: text('payment_mode'),
      total_taxable_base: readNumber(o, 'total_taxable_base', where),
      total_iva: readNumber(o, 'total_iva', where),
      declarant_name: text('declarant_name'),
      declarant_nif: text('declarant_nif'),
      estadoAEAT: text('estadoAEAT'),
      id_AEAT: text('id_AEAT'),
      empresaDevolucion: text('empresaDevolucion'),
      reembolsoSolicitado: int('reembolsoSolicitado'),
      tienda: TiendaApiModel.fromJson(o['tienda'], `${where}.tienda`),
      productos: productos.map((p, i) => ProductoApiModel.fromJson(p, `${where}.productos[${i}]`)),
    });
  }

  /**
   * Listed by hand because the shop and the product lines must go through their own `toJson`;
   * spreading `this` would leave model instances and the frozen list in the result.
   */
  toJson(): DerJson {
    return {
      IdDER: this.IdDER,
      IdTiendaDER: this.IdTiendaDER,
      IdTurista: this.IdTurista,
      document_date: this.document_date,
      id_local_reference: this.id_local_reference,
      invoice_number: this.invoice_number,
      invoice_date: this.invoice_date,
      payment_mode: this.payment_mode,
      total_taxable_base: this.total_taxable_base,
      total_iva: this.total_iva,
      declarant_name: this.declarant_name,
      declarant_nif: this.declarant_nif,
      estadoAEAT: this.estadoAEAT,
      id_AEAT: this.id_AEAT,
      empresaDevolucion: this.empresaDevolucion,
      reembolsoSolicitado: this.reembolsoSolicitado,
      tienda: this.tienda.toJson(),
      productos: this.productos.map((p) => p.toJson()),
    };
  }
}
