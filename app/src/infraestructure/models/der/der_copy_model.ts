/*
 * Writes a tourist's DER list to versioned JSON text and rebuilds it from that text. Both
 * directions must agree on the key names, which are the app's own and not the backend's: the shop
 * is stored as `name` and `nif`, and both codes are already numbers. Sealing and storing the text
 * is left to the caller.
 */
import { Der } from '../../../domain/entities/der/der';
import { DerTienda } from '../../../domain/entities/der/der_tienda';
import { expectObject, readArray, readInteger, readNumber, readString, WireFormatError } from '../wire_reader';

/** The device's copy of a tourist's DER list, as it is kept (sealed) in the protected store. */
export interface DerCopy {
  /** The tourist the list belongs to (`IdTurista`). */
  readonly tourist: number;
  /**
   * Supplied by the caller and carried through as a plain number; no clock is read here.
   */
  readonly savedAt: number;
  readonly ders: readonly Der[];
}

/**
 * Raise this whenever the stored layout changes, so that copies in the old layout are refused
 * instead of misread.
 */
const VERSION = 1;

export function encodeDerCopy({ tourist, savedAt, ders }: DerCopy): string {
  return JSON.stringify({
    version: VERSION,
    tourist,
    savedAt,
    ders: ders.map((d) => ({
      id: d.id,
      invoice_number: d.invoice_number,
      invoice_date: d.invoice_date,
      payment_mode: d.payment_mode,
      total_taxable_base: d.total_taxable_base,
      total_iva: d.total_iva,
      status: d.status,
      tienda: { name: d.tienda.name, nif: d.tienda.nif },
    })),
  });
}

/** Reads a kept copy back; a copy of another shape (damaged, or from another version) fails. */
export function decodeDerCopy(text: string): DerCopy {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Replaces the SyntaxError, so damaged text fails with the same error type as a wrong version.
    throw new WireFormatError('DER copy: not JSON');
  }
  const o = expectObject(json, 'DER copy');
  // A strict comparison: a missing version or the text "1" is refused too. It runs before the
  // entries are read, since their layout depends on it.
  if (o.version !== VERSION) throw new WireFormatError('DER copy: unknown version');
  const ders = readArray(o, 'ders', 'DER copy').map((item, i) => {
    const where = `DER copy[${i}]`;
    const d = expectObject(item, where);
    const tienda = expectObject(d.tienda, `${where}.tienda`);
    return new Der({
      id: readInteger(d, 'id', where),
      invoice_number: readString(d, 'invoice_number', where),
      invoice_date: readString(d, 'invoice_date', where),
      payment_mode: readInteger(d, 'payment_mode', where),
      total_taxable_base: readNumber(d, 'total_taxable_base', where),
      total_iva: readNumber(d, 'total_iva', where),
      status: readInteger(d, 'status', where),
      tienda: new DerTienda(readString(tienda, 'name', where), readString(tienda, 'nif', where)),
    });
  });
  // The owner is returned, not compared with anyone, so matching it to the current tourist is up
  // to the caller.
  return { tourist: readInteger(o, 'tourist', 'DER copy'), savedAt: readNumber(o, 'savedAt', 'DER copy'), ders };
}
