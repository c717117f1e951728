/*
 * Stores refund documents together with their product lines and reads them back per tourist, on
 * either SQLite or PostgreSQL. On the way in, a wire object is flattened into value arrays whose
 * order must match the shared column lists; on the way out, both stores feed their rows to one
 * function that rebuilds the nested objects. The plugin at the end picks the implementation from
 * the store's kind and needs the database plugin loaded first, because it reads `app.store`.
 */
import fp from 'fastify-plugin';
import type { Db } from '../db/sqlite';
import type { Queryable } from '../db/postgres';
import type { Store } from '../plugins/database';
import type { DerWire, ProductoWire, TiendaWire } from '../wire';
import { marks } from './sql_marks';

/** The refund documents shops issued to tourists, with their product lines. */
export interface DerRepository {
  /** The tourist's DERs in id order, each with its lines in id order. */
  listForTourist(touristId: number): Promise<DerWire[]>;
  /**
   * The ids come from the caller: `IdDER` and each `IdProductoDER` are written as given, not
   * generated here.
   */
  insert(der: DerWire): Promise<void>;
}

// Most columns hold a wire field as it is, under its wire name; the shop's fields sit on the DER's row.
type DerRow = Pick<
  DerWire,
  | 'document_date'
  | 'id_local_reference'
  | 'invoice_number'
  | 'invoice_date'
  | 'payment_mode'
  | 'total_taxable_base'
  | 'total_iva'
  | 'declarant_name'
  | 'declarant_nif'
> &
  TiendaWire & {
    /**
     * May arrive as a string, as PostgreSQL drivers commonly deliver 64-bit integers, so
     * `assemble` passes it through `Number`.
     */
    id: number | string;
    tourist_id: number | string;
    shop_record_id: number;
    estado_aeat: string;
    id_aeat: string;
    empresa_devolucion: string;
    reembolso_solicitado: number;
  };

interface ProductRow {
  id: number | string;
  der_id: number | string;
  invoice_id: number;
  clasification: string;
  description: string;
  serial_number: string;
  quantity: number;
  invoice_number: string;
  invoice_date: number;
  tax_base: number;
  tax_rate: number;
}

/**
 * These 20 names must keep the order of `derValues` and the count given to `marks`. Keep them
 * bare: the PostgreSQL read prefixes every word with `d.`, so an alias or function call in the
 * list would break the statement.
 */
const DER_COLUMNS = `id, tourist_id, shop_record_id, document_date, id_local_reference, invoice_number, invoice_date,
  payment_mode, total_taxable_base, total_iva, declarant_name, declarant_nif, estado_aeat, id_aeat,
  empresa_devolucion, reembolso_solicitado, establishment_tradename, establishment_name, establishment_code,
  establishment_nif`;
/**
 * The 11 names pair by position with `productValues`. They also become the JSON keys in the
 * PostgreSQL read, so they must equal the fields of `ProductRow`.
 */
const PRODUCT_COLUMNS = `id, der_id, invoice_id, clasification, description, serial_number, quantity, invoice_number,
  invoice_date, tax_base, tax_rate`;

function productFromRow(row: ProductRow): ProductoWire {
  return {
    IdProductoDER: Number(row.id),
    IdDER: Number(row.der_id),
    IdFactura: row.invoice_id,
    product_clasification: row.clasification,
    product_description: row.description,
    product_serial_number: row.serial_number,
    product_quantity: row.quantity,
    facturaNumero: row.invoice_number,
    facturaFecha: row.invoice_date,
    product_tax_base: row.tax_base,
    product_tax_rate: row.tax_rate,
  };
}

/**
 * Groups the lines by document in one pass, then attaches each group. Lines for documents 7, 7 and
 * 9 make a list of two and a list of one, while document 8 gets an empty array. Input order is
 * kept, so sorting is the queries' job; a line whose document is not in `ders` is dropped.
 */
function assemble(ders: DerRow[], products: ProductRow[]): DerWire[] {
  const lines = new Map<number, ProductoWire[]>();
  for (const row of products) {
    const line = productFromRow(row);
    // A Map doesn't treat "7" and 7 as the same key, so both this key and the lookup below use the
    // converted number.
    const list = lines.get(line.IdDER);
    if (list) list.push(line);
    else lines.set(line.IdDER, [line]);
  }
  return ders.map((row) => ({
    IdDER: Number(row.id),
    IdTiendaDER: row.shop_record_id,
    IdTurista: Number(row.tourist_id),
    document_date: row.document_date,
    id_local_reference: row.id_local_reference,
    invoice_number: row.invoice_number,
    invoice_date: row.invoice_date,
    payment_mode: row.payment_mode,
    total_taxable_base: row.total_taxable_base,
    total_iva: row.total_iva,
    declarant_name: row.declarant_name,
    declarant_nif: row.declarant_nif,
    estadoAEAT: row.estado_aeat,
    id_AEAT: row.id_aeat,
    empresaDevolucion: row.empresa_devolucion,
    reembolsoSolicitado: row.reembolso_solicitado,
    tienda: {
      establishment_tradename: row.establishment_tradename,
      establishment_name: row.establishment_name,
      establishment_code: row.establishment_code,
      establishment_nif: row.establishment_nif,
    },
    productos: lines.get(Number(row.id)) ?? [],
  }));
}

const derValues = (der: DerWire) => [
  der.IdDER,
  der.IdTurista,
  der.IdTiendaDER,
  der.document_date,
  der.id_local_reference,
  der.invoice_number,
  der.invoice_date,
  der.payment_mode,
  der.total_taxable_base,
  der.total_iva,
  der.declarant_name,
  der.declarant_nif,
  der.estadoAEAT,
  der.id_AEAT,
  der.empresaDevolucion,
  der.reembolsoSolicitado,
  der.tienda.establishment_tradename,
  der.tienda.establishment_name,
  der.tienda.establishment_code,
  der.tienda.establishment_nif,
];

/**
 * The owner is taken from `der.IdDER`, not from `p.IdDER`, so a line is always stored under the
 * document it is inserted with.
 */
const productValues = (der: DerWire, p: ProductoWire) => [
  p.IdProductoDER,
  der.IdDER,
  p.IdFactura,
  p.product_clasification,
  p.product_description,
  p.product_serial_number,
  p.product_quantity,
  p.facturaNumero,
  p.facturaFecha,
  p.product_tax_base,
  p.product_tax_rate,
];

const SELECT_DERS = `SELECT ${DER_COLUMNS} FROM ders WHERE tourist_id = %1 ORDER BY id`;
/**
 * The replace turns `id, der_id` into `p.id, p.der_id`. Without the prefix, names that both tables
 * have, such as `id` and `invoice_number`, would be ambiguous in the join.
 */
const SELECT_PRODUCTS = `SELECT ${PRODUCT_COLUMNS.replace(/(\w+)/g, 'p.$1')} FROM der_products p
  JOIN ders d ON d.id = p.der_id WHERE d.tourist_id = %1 ORDER BY p.der_id, p.id`;

export class SqliteDers implements DerRepository {
  private readonly s;

  constructor(private readonly db: Db) {
    // SQLite compiles a statement against the current schema, so both tables must exist before
    // this class is constructed.
    this.s = {
      ders: db.prepare(SELECT_DERS.replace('%1', '?')),
      products: db.prepare(SELECT_PRODUCTS.replace('%1', '?')),
      insert: db.prepare(`INSERT INTO ders (${DER_COLUMNS}) VALUES (${marks(20, 'sqlite')})`),
      insertProduct: db.prepare(`INSERT INTO der_products (${PRODUCT_COLUMNS}) VALUES (${marks(11, 'sqlite')})`),
    };
  }

  async listForTourist(touristId: number) {
    // One read transaction: both lists come from the same state of the database.
    return this.db.transaction(() =>
      assemble(this.s.ders.all(touristId) as DerRow[], this.s.products.all(touristId) as ProductRow[]),
    )();
  }

  async insert(der: DerWire) {
    // `transaction` returns a function, called at once by the trailing `()`. The work inside must
    // stay synchronous; if a line fails, the throw rolls back the document row too and rejects the
    // promise.
    this.db.transaction(() => {
      this.s.insert.run(...derValues(der));
      for (const p of der.productos) this.s.insertProduct.run(...productValues(der, p));
    })();
  }
}

export class PostgresDers implements DerRepository {
  constructor(
    private readonly db: Queryable,
    /** A DER and its lines are stored all or nothing. */
    private readonly transaction: <T>(work: (db: Queryable) => Promise<T>) => Promise<T>,
  ) {}

  /**
   * `json_agg` over no rows gives NULL rather than an empty array, hence the nullable `lines` type
   * and the fallback below.
   */
  async listForTourist(touristId: number) {
    // One statement (two result sets would need a transaction): each DER row carries its lines as JSON.
    const { rows } = await this.db.query<DerRow & { lines: ProductRow[] | null }>(
      `SELECT ${DER_COLUMNS.replace(/(\w+)/g, 'd.$1')},
         (SELECT json_agg(p ORDER BY p.id) FROM (SELECT ${PRODUCT_COLUMNS} FROM der_products WHERE der_id = d.id) p)
           AS lines
       FROM ders d WHERE d.tourist_id = $1 ORDER BY d.id`,
      [touristId],
    );
    // The nested lines are flattened only to be regrouped, which lets both stores share the same
    // assembly.
    return assemble(
      rows,
      rows.flatMap((r) => r.lines ?? []),
    );
  }

  insert(der: DerWire) {
    // Every query must go through the `db` handed to this callback; `this.db` is not bound to the
    // transaction, so a row written through it could survive a rollback.
    return this.transaction(async (db) => {
      await db.query(`INSERT INTO ders (${DER_COLUMNS}) VALUES (${marks(20, 'postgres')})`, derValues(der));
      for (const p of der.productos)
        await db.query(
          `INSERT INTO der_products (${PRODUCT_COLUMNS}) VALUES (${marks(11, 'postgres')})`,
          productValues(der, p),
        );
    });
  }
}

export function dersOn(store: Store): DerRepository {
  return store.kind === 'sqlite' ? new SqliteDers(store.db) : new PostgresDers(store.db, store.transaction);
}

declare module 'fastify' {
  interface FastifyInstance {
    ders: DerRepository;
  }
}

/**
 * `fp` lifts the decorator out of this plugin's own scope, so plugins registered beside it can see
 * `app.ders`.
 */
export default fp(
  async (app) => {
    app.decorate('ders', dersOn(app.store));
  },
  { name: 'ders', dependencies: ['database'] },
);
