/*
 * Checks one product line of a DER and keeps it as a frozen, flat object. `fromJson` reads seven
 * integers and four texts, and the constructor copies them field by field, so extra keys in the
 * answer are dropped. DerApiModel builds one of these for each entry of its `productos` list and
 * calls `toJson` on each when it is written back.
 */
import { expectObject, readInteger, readString } from '../wire_reader';

export interface ProductoJson {
  IdProductoDER: number;
  IdDER: number;
  IdFactura: number;
  product_clasification: string;
  product_description: string;
  product_serial_number: string;
  product_quantity: number;
  facturaNumero: string;
  facturaFecha: number;
  product_tax_base: number;
  product_tax_rate: number;
}

/** One product line of a DER: checked on every fetch, not kept by the app. */
export class ProductoApiModel implements Readonly<ProductoJson> {
  readonly IdProductoDER: number;
  readonly IdDER: number;
  readonly IdFactura: number;
  readonly product_clasification: string;
  readonly product_description: string;
  readonly product_serial_number: string;
  readonly product_quantity: number;
  readonly facturaNumero: string;
  /**
   * An integer here, unlike `invoice_date` on the DER itself, which is a text.
   */
  readonly facturaFecha: number;
  readonly product_tax_base: number;
  readonly product_tax_rate: number;

  constructor(f: ProductoJson) {
    this.IdProductoDER = f.IdProductoDER;
    this.IdDER = f.IdDER;
    this.IdFactura = f.IdFactura;
    this.product_clasification = f.product_clasification;
    this.product_description = f.product_description;
    this.product_serial_number = f.product_serial_number;
    this.product_quantity = f.product_quantity;
    this.facturaNumero = f.facturaNumero;
    this.facturaFecha = f.facturaFecha;
    this.product_tax_base = f.product_tax_base;
    this.product_tax_rate = f.product_tax_rate;
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'producto'): ProductoApiModel {
    const o = expectObject(json, where);
    // Both helpers close over the object and its label, so an error names the line it came from,
    // for example "der.productos[0]".
    const int = (key: keyof ProductoJson) => readInteger(o, key, where);
    const text = (key: keyof ProductoJson) => readString(o, key, where);
    return new ProductoApiModel({
      IdProductoDER: int('IdProductoDER'),
      IdDER: int('IdDER'),
      IdFactura: int('IdFactura'),
      product_clasification: text('product_clasification'),
      product_description: text('product_description'),
      product_serial_number: text('product_serial_number'),
      product_quantity: int('product_quantity'),
      facturaNumero: text('facturaNumero'),
      facturaFecha: int('facturaFecha'),
      product_tax_base: int('product_tax_base'),
      product_tax_rate: int('product_tax_rate'),
    });
  }

  toJson(): ProductoJson {
    // A spread is enough because every field is an own enumerable property holding a number or a
    // text. The copy is not frozen, so callers may change it without touching the model.
    return { ...this };
  }
}
