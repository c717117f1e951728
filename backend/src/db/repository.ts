/*
 * Translates between the SQLite tables and the record and wire shapes the server works with.
 * Statements are prepared once in the constructor; reads run them and turn the flat rows into
 * objects, fetching categories, routes and products with separate queries and grouping them by
 * owner. Catalogue writes also raise a counter that feeds the catalogue version, so a caller can
 * tell whether answers it built earlier still hold. Calls are synchronous, and the single inserts
 * of shops, services and refund documents touch several tables without opening a transaction of
 * their own.
 */
import type { Db } from './database';
import { SERVICE_KEYS, SHOP_KEYS, type DerWire, type ProductoWire, type ServiceWire, type ShopWire } from '../wire';

// Every SQL statement of the server lives here, each one parameterised.

export interface TouristRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  /**
   * Both tourist lookups return this hash along with the rest of the record.
   */
  passwordHash: string;
  country: string;
  birthdate: string;
  passport: string;
  arrivalDate: string;
  arrivalNumber: string;
  departDate: string;
  departNumber: string;
  taxFreeCompanyId: number;
}

/**
 * The database assigns the id on insert. The password has to be hashed already, since
 * insertTourist stores passwordHash exactly as given.
 */
export type NewTourist = Omit<TouristRecord, 'id'>;

/**
 * A full replacement of these five fields, not a patch: updateTravel writes every one of them, so
 * a caller changing one must pass the current values of the others.
 */
export interface TravelUpdate {
  name: string;
  arrivalDate: string;
  arrivalNumber: string;
  departDate: string;
  departNumber: string;
}

// The wire keys that are plain columns; the lists (categories, routes) live in tables of their own.
type ShopColumn = Exclude<(typeof SHOP_KEYS)[number], 'categories' | 'rutas'>;
/**
 * This order drives both the column list and the values of the shop insert, so the two cannot
 * drift apart. A new plain key in SHOP_KEYS lands in the SQL at once and needs a matching column
 * in the shops table.
 */
const SHOP_COLUMNS = SHOP_KEYS.filter((k): k is ShopColumn => k !== 'categories' && k !== 'rutas');

type ServiceColumn = Exclude<(typeof SERVICE_KEYS)[number], 'categories' | 'subTipo'> | 'sub_tipo';
/**
 * The column names equal the wire keys except for subTipo, which is stored as sub_tipo.
 * insertService and listServicesAfter undo or apply that one renaming by hand.
 */
const SERVICE_COLUMNS = SERVICE_KEYS.filter((k) => k !== 'categories').map((k): ServiceColumn =>
  k === 'subTipo' ? 'sub_tipo' : k,
);

type ShopRow = Record<(typeof SHOP_COLUMNS)[number], string> & { id: number };
type ServiceRow = Record<(typeof SERVICE_COLUMNS)[number], string> & {
  id: number;
  service_type: number;
  sub_tipo: number;
};
/**
 * The list queries alias their columns to owner and value, so this one shape serves shop
 * categories, shop routes and service categories alike.
 */
interface ListRow {
  owner: number;
  value: string;
}

/**
 * Rows come from SELECT *, so they also carry created_at, which touristFromRow leaves out of the
 * record.
 */
interface TouristRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  country: string;
  birthdate: string;
  passport: string;
  arrival_date: string;
  arrival_number: string;
  depart_date: string;
  depart_number: string;
  tax_free_company_id: number;
}

interface DerRow {
  id: number;
  tourist_id: number;
  shop_record_id: number;
  document_date: string;
  id_local_reference: string;
  invoice_number: string;
  invoice_date: string;
  payment_mode: string;
  total_taxable_base: number;
  total_iva: number;
  declarant_name: string;
  declarant_nif: string;
  estado_aeat: string;
  id_aeat: string;
  empresa_devolucion: string;
  reembolso_solicitado: number;
  /**
   * Shop details kept with the document itself: reading a document takes them from here and does
   * not join the shops table.
   */
  establishment_tradename: string;
  establishment_name: string;
  establishment_code: string;
  establishment_nif: string;
}

interface ProductRow {
  id: number;
  der_id: number;
  invoice_id: number;
  clasification: string;
  description: string;
  serial_number: string;
  quantity: number;
  invoice_number: string;
  /**
   * A number here, whereas the document's own invoice_date is text; the mappers pass both through
   * unchanged.
   */
  invoice_date: number;
  tax_base: number;
  tax_rate: number;
}

/**
 * Collects values per owner in row order, so the ORDER BY position of the query decides the order
 * of each list. Rows (1, a), (1, b), (2, c) give 1 → [a, b] and 2 → [c]. An owner without rows has
 * no entry, which is why readers fall back to an empty list.
 */
function groupLists(rows: ListRow[]): Map<number, string[]> {
  const lists = new Map<number, string[]>();
  for (const row of rows) {
    const list = lists.get(row.owner);
    if (list) list.push(row.value);
    else lists.set(row.owner, [row.value]);
  }
  return lists;
}

/**
 * The single place where tourist columns get their camelCase names; a new column needs a line
 * here, in TouristRow and in the insert statement.
 */
function touristFromRow(row: TouristRow): TouristRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    passwordHash: row.password_hash,
    country: row.country,
    birthdate: row.birthdate,
    passport: row.passport,
    arrivalDate: row.arrival_date,
    arrivalNumber: row.arrival_number,
    departDate: row.depart_date,
    departNumber: row.depart_number,
    taxFreeCompanyId: row.tax_free_company_id,
  };
}

/**
 * Only names change here. der_id becomes IdDER, the same key listDers groups the products by.
 */
function productFromRow(row: ProductRow): ProductoWire {
  return {
    IdProductoDER: row.id,
    IdDER: row.der_id,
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
 * Nests the flat establishment columns under tienda and attaches the products, which the caller
 * has already grouped for this document.
 */
function derFromRow(row: DerRow, productos: ProductoWire[]): DerWire {
  return {
    IdDER: row.id,
    IdTiendaDER: row.shop_record_id,
    IdTurista: row.tourist_id,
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
    productos,
  };
}

/**
 * Builds the parameter marks for an insert: 3 gives "?, ?, ?". The count must equal the number of
 * columns named, or SQLite refuses to prepare the statement.
 */
const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export class Repository {
  /**
   * Its type is inferred from the object assigned in the constructor, so a new statement needs no
   * separate declaration.
   */
  private readonly s;

  constructor(private readonly db: Db) {
    // Preparing checks each statement against the schema, so the migrations must have run before a
    // Repository is built; a missing table or column throws here rather than at the first request.
    // The names put into the SQL text come from the fixed column lists, while values are bound as
    // parameters.
    this.s = {
      // Pages in id order: the shops after an id (LIMIT -1: all of them), then the lists of the ids up to the
      // page's last one.
      shops: db.prepare(`SELECT ${SHOP_COLUMNS.join(', ')} FROM shops WHERE id > ? ORDER BY id LIMIT ?`),
      shopCategories: db.prepare(
        'SELECT shop_id AS owner, category AS value FROM shop_categories WHERE shop_id > ? AND shop_id <= ? ORDER BY shop_id, position',
      ),
      shopRoutes: db.prepare(
        'SELECT shop_id AS owner, route AS value FROM shop_routes WHERE shop_id > ? AND shop_id <= ? ORDER BY shop_id, position',
      ),
      // Prepared once: `db.pragma` prepares its statement anew on every call, and the catalogue routes ask
      // on every request.
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
      insertShop: db.prepare(
        `INSERT INTO shops (${SHOP_COLUMNS.join(', ')}) VALUES (${placeholders(SHOP_COLUMNS.length)})`,
      ),
      insertShopCategory: db.prepare('INSERT INTO shop_categories (shop_id, position, category) VALUES (?, ?, ?)'),
      insertShopRoute: db.prepare('INSERT INTO shop_routes (shop_id, position, route) VALUES (?, ?, ?)'),
      deleteShops: db.prepare('DELETE FROM shops'),
      countShops: db.prepare('SELECT COUNT(*) AS n FROM shops'),
      holdsAnything: db.prepare(
        'SELECT EXISTS (SELECT 1 FROM shops) OR EXISTS (SELECT 1 FROM services) OR EXISTS (SELECT 1 FROM tourists) AS n',
      ),
      services: db.prepare(`SELECT ${SERVICE_COLUMNS.join(', ')} FROM services WHERE id > ? ORDER BY id LIMIT ?`),
      serviceCategories: db.prepare(
        'SELECT service_id AS owner, category AS value FROM service_categories WHERE service_id > ? AND service_id <= ? ORDER BY service_id, position',
      ),
      insertService: db.prepare(
        `INSERT INTO services (${SERVICE_COLUMNS.join(', ')}) VALUES (${placeholders(SERVICE_COLUMNS.length)})`,
      ),
      insertServiceCategory: db.prepare(
        'INSERT INTO service_categories (service_id, position, category) VALUES (?, ?, ?)',
      ),
      touristByEmail: db.prepare('SELECT * FROM tourists WHERE email = ? COLLATE NOCASE'),
      touristById: db.prepare('SELECT * FROM tourists WHERE id = ?'),
      insertTourist: db.prepare(
        `INSERT INTO tourists (name, email, phone, password_hash, country, birthdate, passport, arrival_date,
           arrival_number, depart_date, depart_number, tax_free_company_id, created_at)
         VALUES (@name, @email, @phone, @passwordHash, @country, @birthdate, @passport, @arrivalDate,
           @arrivalNumber, @departDate, @departNumber, @taxFreeCompanyId, @createdAt)`,
      ),
      updateTravel: db.prepare(
        `UPDATE tourists SET name = @name, arrival_date = @arrivalDate, arrival_number = @arrivalNumber,
           depart_date = @departDate, depart_number = @departNumber WHERE id = @id`,
      ),
      dersOfTourist: db.prepare('SELECT * FROM ders WHERE tourist_id = ? ORDER BY id'),
      productsOfTourist: db.prepare(
        `SELECT p.* FROM der_products p JOIN ders d ON d.id = p.der_id WHERE d.tourist_id = ? ORDER BY p.der_id, p.id`,
      ),
      insertDer: db.prepare(
        `INSERT INTO ders (id, tourist_id, shop_record_id, document_date, id_local_reference, invoice_number,
           invoice_date, payment_mode, total_taxable_base, total_iva, declarant_name, declarant_nif, estado_aeat,
           id_aeat, empresa_devolucion, reembolso_solicitado, establishment_tradename, establishment_name,
           establishment_code, establishment_nif)
         VALUES (${placeholders(20)})`,
      ),
      insertProduct: db.prepare(
        `INSERT INTO der_products (id, der_id, invoice_id, clasification, description, serial_number, quantity,
           invoice_number, invoice_date, tax_base, tax_rate) VALUES (${placeholders(11)})`,
      ),
      lastReset: db.prepare('SELECT MAX(requested_at) AS at FROM reset_requests WHERE tourist_id = ?'),
      insertReset: db.prepare("INSERT INTO reset_requests (tourist_id, requested_at, status) VALUES (?, ?, 'pending')"),
      countResets: db.prepare('SELECT COUNT(*) AS n FROM reset_requests WHERE tourist_id = ?'),
    };
  }

  /**
   * Commits when `work` returns and rolls back when it throws, passing the error on. `work` must
   * be synchronous: a promise would be returned at its first await and the commit would happen
   * before the rest had run. A call inside another transaction becomes a savepoint of the outer
   * one.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** Writes through this connection that may have changed shops or services. */
  private catalogueWrites = 0;

  /**
   * Changes whenever the shops or services may have changed: a catalogue write through this connection,
   * or any commit through another (the seed command run beside the server, for instance). Equal values
   * mean equal catalogues. This connection's other writes (registrations, refund documents) leave it as
   * it is, so they do not make the catalogue answers be built again.
   */
  catalogueVersion(): string {
    // data_version moves only for commits made by other connections, so the counter has to cover
    // this one's. With 7 and 2 the result is "7.2"; a commit elsewhere makes it differ in the
    // first part, an insertShop here gives "7.3". The dot keeps 1 and 12 apart from 11 and 2.
    // Compare values from the same Repository only, as data_version has no meaning across
    // connections.
    return `${String(this.s.dataVersion.get())}.${this.catalogueWrites}`;
  }

  // --- catalogue -------------------------------------------------------------------------------------

  /** All shops in id order, with `img` as stored (a path relative to this server, or a full URL). */
  listShops(): ShopWire[] {
    // Starting after 0 covers the whole catalogue as long as ids are positive.
    return this.listShopsAfter(0, -1);
  }

  /** Up to `limit` shops (-1: all) whose id follows `afterId`, in id order: one page of the catalogue. */
  listShopsAfter(afterId: number, limit: number): ShopWire[] {
    const rows = this.s.shops.all(afterId, limit) as ShopRow[];
    // An empty page has no last row, so the line below would fail without this return.
    if (rows.length === 0) return [];
    const last = rows.at(-1)!.id;
    // Bounds the list rows by the page's ids rather than by a count, since one shop can have many.
    // After id 10, a page of 11, 14 and 20 reads the categories with 10 < shop_id <= 20, which
    // belong to exactly these shops.
    const categories = groupLists(this.s.shopCategories.all(afterId, last) as ListRow[]);
    const routes = groupLists(this.s.shopRoutes.all(afterId, last) as ListRow[]);
    // Ids are integers in the table and strings on the wire. The page order is that of the rows;
    // the maps are only looked up by id.
    return rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      img: row.img,
      logo_img: row.logo_img,
      opening_hours_en: row.opening_hours_en,
      opening_hours_es: row.opening_hours_es,
      opening_hours_jp: row.opening_hours_jp,
      opening_hours_cn: row.opening_hours_cn,
      opening_hours_cl: row.opening_hours_cl,
      opening_hours_mx: row.opening_hours_mx,
      telephone: row.telephone,
      email: row.email,
      url: row.url,
      address: row.address,
      description_en: row.description_en,
      description_es: row.description_es,
      description_jp: row.description_jp,
      description_cn: row.description_cn,
      description_cl: row.description_cl,
      description_mx: row.description_mx,
      gps_lat: row.gps_lat,
      gps_lon: row.gps_lon,
      special_offer: row.special_offer,
      categories: categories.get(row.id) ?? [],
      rutas: routes.get(row.id) ?? [],
      keywords_en: row.keywords_en,
      keywords_es: row.keywords_es,
      keywords_jp: row.keywords_jp,
      keywords_cn: row.keywords_cn,
      keywords_cl: row.keywords_cl,
      keywords_mx: row.keywords_mx,
      booking_operation: row.booking_operation,
      booking_data: row.booking_data,
    }));
  }

  /**
   * COUNT yields one row even for an empty table, so the result can be read without a check.
   */
  countShops(): number {
    return (this.s.countShops.get() as { n: number }).n;
  }

  /** No shop, service or tourist at all: nothing that seeding could overwrite. */
  isEmpty(): boolean {
    // The query yields 0 or 1, and 0 only if all three tables are empty. EXISTS stops at the first
    // row found, so this stays cheap on a full database.
    return (this.s.holdsAnything.get() as { n: number }).n === 0;
  }

  insertShop(shop: ShopWire): void {
    // Raised before the write, so the version moves even if an insert below fails or is rolled
    // back. That costs a rebuild at worst, never an outdated answer. Any new method that writes
    // shops or services has to do the same.
    this.catalogueWrites++;
    const id = Number(shop.id);
    // Walks the same column list the statement was built from, so the nth value meets the nth
    // column.
    this.s.insertShop.run(...SHOP_COLUMNS.map((c) => (c === 'id' ? id : shop[c])));
    // The array index is stored as the position, which lets the list be read back in its original
    // order. These are separate statements: without a surrounding transaction, a failure here
    // leaves the shop with part of its lists.
    shop.categories.forEach((c, i) => this.s.insertShopCategory.run(id, i, c));
    shop.rutas.forEach((r, i) => this.s.insertShopRoute.run(id, i, r));
  }

  /** Replaces the whole shop catalogue in one transaction (benchmark catalogues). */
  replaceShops(shops: Iterable<ShopWire>): void {
    // If an insert or the iterable itself throws, the deletion is undone too and the old catalogue
    // stays in place.
    this.transaction(() => {
      // Counts the deletion itself, so replacing the catalogue with an empty one still changes the
      // version. insertShop adds its own: three shops raise the counter by four.
      this.catalogueWrites++;
      this.s.deleteShops.run();
      for (const shop of shops) this.insertShop(shop);
    });
  }

  listServices(): ServiceWire[] {
    // Same convention as listShops: after id 0, without a limit.
    return this.listServicesAfter(0, -1);
  }

  /** Up to `limit` services (-1: all) whose id follows `afterId`, in id order. */
  listServicesAfter(afterId: number, limit: number): ServiceWire[] {
    const rows = this.s.services.all(afterId, limit) as ServiceRow[];
    if (rows.length === 0) return [];
    // One query for the categories of the whole page, bounded by its last id as for shops; the
    // early return above guarantees that there is one.
    const categories = groupLists(this.s.serviceCategories.all(afterId, rows.at(-1)!.id) as ListRow[]);
    // service_type and sub_tipo are numbers in the table and strings on the wire, like the id;
    // insertService converts them back.
    return rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      img: row.img,
      logo_img: row.logo_img,
      service_type: String(row.service_type),
      address: row.address,
      opening_hours_en: row.opening_hours_en,
      opening_hours_es: row.opening_hours_es,
      opening_hours_jp: row.opening_hours_jp,
      opening_hours_cn: row.opening_hours_cn,
      opening_hours_cl: row.opening_hours_cl,
      opening_hours_mx: row.opening_hours_mx,
      telephone: row.telephone,
      email: row.email,
      url: row.url,
      description_en: row.description_en,
      description_es: row.description_es,
      description_jp: row.description_jp,
      description_cn: row.description_cn,
      description_cl: row.description_cl,
      description_mx: row.description_mx,
      gps_lat: row.gps_lat,
      gps_lon: row.gps_lon,
      categories: categories.get(row.id) ?? [],
      keywords_en: row.keywords_en,
      keywords_es: row.keywords_es,
      keywords_jp: row.keywords_jp,
      keywords_cn: row.keywords_cn,
      keywords_cl: row.keywords_cl,
      keywords_mx: row.keywords_mx,
      subTipo: String(row.sub_tipo),
    }));
  }

  insertService(service: ServiceWire): void {
    this.catalogueWrites++;
    const id = Number(service.id);
    // Values follow SERVICE_COLUMNS, the order the statement was built with.
    this.s.insertService.run(
      ...SERVICE_COLUMNS.map((c) => {
        // The three numeric columns are converted from their wire strings, and sub_tipo is read
        // from subTipo. The remaining columns share their name with the wire key, so they can be
        // looked up directly.
        if (c === 'id') return id;
        if (c === 'service_type') return Number(service.service_type);
        if (c === 'sub_tipo') return Number(service.subTipo);
        return service[c];
      }),
    );
    // As with shops, the index becomes the position, and the caller supplies the transaction if
    // the service and its categories must go in together.
    service.categories.forEach((c, i) => this.s.insertServiceCategory.run(id, i, c));
  }

  // --- tourists --------------------------------------------------------------------------------------

  findTouristByEmail(email: string): TouristRecord | undefined {
    const row = this.s.touristByEmail.get(email) as TouristRow | undefined;
    // No row passes through as undefined, without reaching the mapper.
    return row && touristFromRow(row);
  }

  findTouristById(id: number): TouristRecord | undefined {
    const row = this.s.touristById.get(id) as TouristRow | undefined;
    return row && touristFromRow(row);
  }

  /** Inserts a tourist and returns the new id, or undefined when the e-mail is already taken. */
  insertTourist(tourist: NewTourist, createdAt = new Date()): number | undefined {
    // Lets the insert itself detect a taken address instead of looking it up first, so two
    // registrations for one e-mail cannot both pass a check and then both write.
    try {
      const info = this.s.insertTourist.run({ ...tourist, createdAt: createdAt.toISOString() });
      // The driver types the row id as number or bigint; callers get a plain number.
      return Number(info.lastInsertRowid);
    } catch (err) {
      // Only a uniqueness violation means a taken e-mail. Other failures, such as a NOT NULL
      // violation or a locked database, go on to the caller.
      if (err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw err;
    }
  }

  updateTravel(id: number, update: TravelUpdate): void {
    // An id that matches no tourist changes nothing and raises no error, and the row count is not
    // reported.
    this.s.updateTravel.run({ id, ...update });
  }

  // --- refund documents ------------------------------------------------------------------------------

  listDers(touristId: number): DerWire[] {
    // Loads the products of all the tourist's documents in one query and groups them by document,
    // instead of running a query per document. Within a document they keep their id order.
    const products = new Map<number, ProductoWire[]>();
    for (const row of this.s.productsOfTourist.all(touristId) as ProductRow[]) {
      const list = products.get(row.der_id);
      if (list) list.push(productFromRow(row));
      else products.set(row.der_id, [productFromRow(row)]);
    }
    // Documents come in id order; one without products gets an empty list.
    return (this.s.dersOfTourist.all(touristId) as DerRow[]).map((row) => derFromRow(row, products.get(row.id) ?? []));
  }

  /**
   * Ids come from the caller, so one already in use makes the insert throw. The document and its
   * products are separate statements; wrap the call in transaction() to store all or none.
   */
  insertDer(der: DerWire): void {
    // The values are positional: their order must follow the statement's twenty columns exactly.
    // The tourist comes before the shop here, unlike in DerWire as derFromRow builds it.
    this.s.insertDer.run(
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
    );
    // Products are tied to the document being inserted through der.IdDER; the IdDER each product
    // carries is not consulted.
    for (const p of der.productos) {
      this.s.insertProduct.run(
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
      );
    }
  }

  // --- password resets -------------------------------------------------------------------------------

  lastResetRequestAt(touristId: number): number | undefined {
    // MAX over no rows still yields one row, holding null, so the row itself is always there.
    const row = this.s.lastReset.get(touristId) as { at: number | null };
    // Only null becomes undefined; a stored time of 0 stays a time.
    return row.at ?? undefined;
  }

  /**
   * Adds a row for each request and keeps the earlier ones. `at` must use the same clock and unit
   * throughout, because lastResetRequestAt picks the largest value, not the newest row.
   */
  addResetRequest(touristId: number, at: number): void {
    this.s.insertReset.run(touristId, at);
  }

  /**
   * Counts every request of the tourist whatever its status, and gives 0 when there are none.
   */
  countResetRequests(touristId: number): number {
    return (this.s.countResets.get(touristId) as { n: number }).n;
  }
}
