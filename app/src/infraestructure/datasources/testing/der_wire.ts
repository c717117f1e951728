// A DER as the backend sends it, with one product; `der(over)` changes its top-level keys.

export const producto = {
  IdProductoDER: 1,
  IdDER: 15,
  IdFactura: 3,
  product_clasification: 'A',
  product_description: 'Bag',
  product_serial_number: 'S1',
  product_quantity: 1,
  facturaNumero: 'F-1',
  facturaFecha: 20261201,
  product_tax_base: 100,
  product_tax_rate: 21,
};

/**
 * `over` is spread last and replaces whole values: `der({ tienda: {} })` drops all four shop keys,
 * with no merging. Each call builds a new object, but `productos` holds the one shared `producto`,
 * so changing that in place would show in the other DERs too.
 */
export const der = (over: Record<string, unknown> = {}) => ({
  IdDER: 15,
  IdTiendaDER: 2,
  IdTurista: 42,
  document_date: '2026-12-01',
  id_local_reference: 'L1',
  invoice_number: 'INV-1',
  invoice_date: '2026-12-01',
  payment_mode: '1',
  total_taxable_base: 100,
  total_iva: 21,
  declarant_name: 'Decl',
  declarant_nif: 'B1',
  estadoAEAT: '2',
  id_AEAT: 'AE1',
  empresaDevolucion: 'Refunds',
  reembolsoSolicitado: 0,
  tienda: {
    establishment_tradename: 'Shop',
    establishment_name: 'Shop SL',
    establishment_code: 'C1',
    establishment_nif: 'B2',
  },
  productos: [producto],
  ...over,
});
