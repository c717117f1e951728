/*
 * Supplies two tourist records and builds a fixed set of refund documents for whichever tourist id
 * is passed in, so that id has to be known before demoDers is called. demoDers lists the cases,
 * der expands each into a full document with its product lines, and tienda derives the shop block.
 * Most identifiers and date formats are computed from the document id, shop id and day, so
 * repeated runs give the same data. Product ids come from a shared module counter instead.
 */
import type { NewTourist } from '../repositories/tourists';
import type { DerWire, ProductoWire, TiendaWire } from '../wire';

// Two demo accounts: one with refund documents in every status and payment method, one without any.

export const DEMO_EMAIL = 'demo@velorna.test';
export const NODATA_EMAIL = 'nodata@velorna.test';

/**
 * The password hash is left out of the type, so the code that stores these records must add it.
 */
export const SEED_TOURISTS: Omit<NewTourist, 'passwordHash'>[] = [
  {
    name: 'Hannah Whitfield',
    email: DEMO_EMAIL,
    phone: '+44 7700 900123',
    country: 'GB',
    birthdate: '19880412',
    passport: 'X7719034',
    arrivalDate: '20260610',
    arrivalNumber: 'VR2031',
    departDate: '20260618',
    departNumber: 'VR2032',
    taxFreeCompanyId: 0,
  },
  {
    name: 'Kenji Watanabe',
    email: NODATA_EMAIL,
    phone: '+81 90 1234 5678',
    country: 'JP',
    birthdate: '19750923',
    passport: 'TK4410982',
    arrivalDate: '20260702',
    arrivalNumber: 'VR7100',
    departDate: '20260709',
    departNumber: 'VR7101',
    taxFreeCompanyId: 0,
  },
];

const DECLARANT = { declarant_name: 'Velorna Tax Free S.L.', declarant_nif: 'B21874530' };

function tienda(id: number, tradename: string, name: string): TiendaWire {
  // Code and tax number follow from the shop id: shop 8 gets VLR-0008 and, from 600000 + 8 × 137,
  // B21601096.
  return {
    establishment_tradename: tradename,
    establishment_name: name,
    establishment_code: `VLR-${String(id).padStart(4, '0')}`,
    establishment_nif: `B21${String(600000 + id * 137).padStart(6, '0')}`,
  };
}

/**
 * The tax base is in cents and covers the whole line, not one unit, whereas the document totals
 * are in whole currency units: 19676 + 5374 cents matches the 250.5 of document 1001.
 */
type Line = [
  description: string,
  clasification: string,
  serial: string,
  quantity: number,
  taxBaseCents: number,
  rate: number,
];

/**
 * Shared by successive der calls so that product ids keep rising from one document to the next.
 */
let nextProductId = 1;

function der(
  touristId: number,
  id: number,
  shop: [number, string, string],
  day: string,
  paymentMode: string,
  status: string,
  totals: [number, number],
  lines: Line[],
): DerWire {
  const [yyyy, mm, dd] = day.split('-') as [string, string, string];
  const invoiceNumber = `FV-${yyyy}-${String(id).padStart(6, '0')}`;
  // Lines carry their parent's id and invoice data; document 1001 gives IdFactura 10011 and the
  // numeric date 20260611.
  const productos: ProductoWire[] = lines.map(([description, clasification, serial, quantity, taxBase, rate]) => ({
    IdProductoDER: nextProductId++,
    IdDER: id,
    IdFactura: id * 10 + 1,
    product_clasification: clasification,
    product_description: description,
    product_serial_number: serial,
    product_quantity: quantity,
    facturaNumero: invoiceNumber,
    facturaFecha: Number(`${yyyy}${mm}${dd}`),
    product_tax_base: taxBase,
    product_tax_rate: rate,
  }));
  // Status drives two fields: '0' leaves id_AEAT empty, and only '3' marks the refund as
  // requested. Totals are taken as passed, so they must be kept in step with the lines by hand.
  return {
    IdDER: id,
    IdTiendaDER: shop[0],
    IdTurista: touristId,
    document_date: day,
    id_local_reference: `LR${yyyy}${String(id).padStart(8, '0')}`,
    invoice_number: invoiceNumber,
    invoice_date: `${dd}/${mm}/${yyyy}`,
    payment_mode: paymentMode,
    total_taxable_base: totals[0],
    total_iva: totals[1],
    ...DECLARANT,
    estadoAEAT: status,
    id_AEAT: status === '0' ? '' : `ES${yyyy}DIVA${String(id).padStart(10, '0')}`,
    empresaDevolucion: 'Velorna Tax Free',
    reembolsoSolicitado: status === '3' ? 1 : 0,
    tienda: tienda(shop[0], shop[1], shop[2]),
    productos,
  };
}

/** The demo tourist's DERs: statuses 0 to 3, payment modes 0 to 4, totals real and whole. */
export function demoDers(touristId: number): DerWire[] {
  nextProductId = 1;
  return [
    der(
      touristId,
      1001,
      [8, 'Galerías del Reloj', 'Galerías del Reloj Velorna S.A.'],
      '2026-06-11',
      '1',
      '0',
      [250.5, 43.47],
      [
        ['Leather handbag', 'Accessories', 'GR-HB-22871', 1, 19676, 21],
        ['Illustrated city guides', 'Books', '', 2, 5374, 4],
      ],
    ),
    der(
      touristId,
      1002,
      [12, 'Joyería Orfebre Valdés', 'Orfebrería Valdés e Hijos S.L.'],
      '2026-06-12',
      '0',
      '1',
      [1200, 252],
      [['Gold ring with garnet', 'Jewellery', 'OV-1897-0441', 1, 120000, 21]],
    ),
    der(
      touristId,
      1003,
      [28, 'Tejidos La Rueca', 'Tejidos La Rueca S.Coop.'],
      '2026-06-13',
      '2',
      '2',
      [89.9, 18.88],
      [['Wool blanket, 150 × 200 cm', 'Textiles', '', 1, 8990, 21]],
    ),
    der(
      touristId,
      1004,
      [14, 'Relojería Campanas', 'Relojería Campanas S.L.'],
      '2026-06-14',
      '3',
      '3',
      [420, 88.2],
      [['Automatic wristwatch', 'Watches', 'RC-58213-B', 1, 42000, 21]],
    ),
    der(
      touristId,
      1005,
      [42, 'Perfumería Azahar', 'Azahar Perfumistas S.L.'],
      '2026-06-15',
      '4',
      '1',
      [64.46, 13.54],
      [
        ['Eau de parfum, orange blossom, 50 ml', 'Cosmetics', '', 2, 4490, 21],
        ['Scented candle', 'Home', '', 1, 1956, 21],
      ],
    ),
  ];
}
