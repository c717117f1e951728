/*
 * Turns a checked DER wire model into the app's `Der`. DerMapper copies the id, dates and totals
 * unchanged, has parseCode turn the two text codes into numbers, and hands the nested shop to
 * TiendaMapper. A malformed code throws, so no partly mapped `Der` is returned.
 */
import { Der } from '../../domain/entities/der/der';
import { DerTienda } from '../../domain/entities/der/der_tienda';
import type { DerApiModel } from '../models/der/der_api_model';
import type { TiendaApiModel } from '../models/der/tienda_api_model';
import { WireFormatError } from '../models/wire_reader';

const LOOSE_DECIMAL = /^\s*[+-]?\d+\s*$/;

/** A code sent as text: a decimal integer, surrounding blanks and a leading sign accepted. */
export function parseCode(text: string, what: string): number {
  // The pattern runs first because Number alone reads "" as 0 and "1e3" as 1000. " +07 " passes
  // and gives 7; a mismatch becomes NaN, which the next check rejects together with digits beyond
  // the safe integer range.
  const value = LOOSE_DECIMAL.test(text) ? Number(text.trim()) : NaN;
  if (!Number.isSafeInteger(value)) throw new WireFormatError(`${what}: ${JSON.stringify(text)} is not an integer`);
  // "-0" is zero.
  return value === 0 ? 0 : value;
}

export class TiendaMapper {
  static tiendaApiModelToEntity(model: TiendaApiModel): DerTienda {
    return new DerTienda(model.establishment_name, model.establishment_nif);
  }
}

export class DerMapper {
  static derApiToEntity(model: DerApiModel): Der {
    return new Der({
      id: model.IdDER,
      invoice_number: model.invoice_number,
      invoice_date: model.invoice_date,
      payment_mode: parseCode(model.payment_mode, `der ${model.IdDER} payment_mode`),
      total_taxable_base: model.total_taxable_base,
      total_iva: model.total_iva,
      status: parseCode(model.estadoAEAT, `der ${model.IdDER} estadoAEAT`),
      tienda: TiendaMapper.tiendaApiModelToEntity(model.tienda),
    });
  }
}
