/*
 * Holds one refund document as a frozen value that is compared by content and not by reference.
 * The constructor takes the fields by name, copies them and freezes the instance; equality then
 * checks them one by one and hands the shop part over to DerTienda.
 */
import type { DerTienda } from './der_tienda';

/** One electronic refund document (DER) of the logged-in tourist. */
export class Der {
  readonly id: number;
  readonly invoice_number: string;
  readonly invoice_date: string;
  /** Payment method code, 0–4 when known. */
  readonly payment_mode: number;
  readonly total_taxable_base: number;
  readonly total_iva: number;
  /** Refund status code at the tax agency, 0–3 when known. */
  readonly status: number;
  readonly tienda: DerTienda;

  constructor(f: {
    id: number;
    invoice_number: string;
    invoice_date: string;
    payment_mode: number;
    total_taxable_base: number;
    total_iva: number;
    status: number;
    tienda: DerTienda;
  }) {
    this.id = f.id;
    this.invoice_number = f.invoice_number;
    this.invoice_date = f.invoice_date;
    this.payment_mode = f.payment_mode;
    this.total_taxable_base = f.total_taxable_base;
    this.total_iva = f.total_iva;
    this.status = f.status;
    this.tienda = f.tienda;
    Object.freeze(this);
  }

  /**
   * The shop goes through its own equals because two DerTienda objects with the same name and nif
   * are still different references, which === would call unequal.
   */
  equals(other: Der): boolean {
    return (
      this.id === other.id &&
      this.invoice_number === other.invoice_number &&
      this.invoice_date === other.invoice_date &&
      this.payment_mode === other.payment_mode &&
      this.total_taxable_base === other.total_taxable_base &&
      this.total_iva === other.total_iva &&
      this.status === other.status &&
      this.tienda.equals(other.tienda)
    );
  }
}
