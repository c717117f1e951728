import fp from 'fastify-plugin';
import type { Db } from '../db/sqlite';
import type { Queryable } from '../db/postgres';
import type { Store } from '../plugins/database';
import { SERVICE_KEYS, SHOP_KEYS, type ServiceWire, type ShopWire } from '../wire';
import { marks } from './sql_marks';

/** The guide's shops and services, read in pages in id order. */
export interface CatalogueRepository {
  /**
   * Moves on with every write to the shops or services, from this server or any other program on the
   * same database (another server, the seed command); equal values mean equal catalogues. Other writes
   * (registrations, refund documents) leave it as it is.
   */
  version(): Promise<string>;
  /** Up to `limit` shops (-1: all) whose id follows `afterId`, in id order, `img` as stored. */
  shopsAfter(afterId: number, limit: number): Promise<ShopWire[]>;
  servicesAfter(afterId: number, limit: number): Promise<ServiceWire[]>;
  countShops(): Promise<number>;
  insertShop(shop: ShopWire): Promise<void>;
  insertService(service: ServiceWire): Promise<void>;
  /** Replaces the whole shop catalogue in one transaction (benchmark catalogues). */
  replaceShops(shops: Iterable<ShopWire>): Promise<void>;
}

// The wire keys that are plain columns; the lists (categories, routes) live in tables of their own.
type ShopColumn = Exclude<(typeof SHOP_KEYS)[number], 'categories' | 'rutas'>;
const SHOP_COLUMNS = SHOP_KEYS.filter((k): k is ShopColumn => k !== 'categories' && k !== 'rutas');

type ServiceColumn = Exclude<(typeof SERVICE_KEYS)[number], 'categories' | 'subTipo'> | 'sub_tipo';
const SERVICE_COLUMNS = SERVICE_KEYS.filter((k) => k !== 'categories').map((k): ServiceColumn =>
  k === 'subTipo' ? 'sub_tipo' : k,
);

type ShopRow = Record<(typeof SHOP_COLUMNS)[number], string> & { id: number };
type ServiceRow = Record<(typeof SERVICE_COLUMNS)[number], string> & {
  id: number;
  service_type: number;
  sub_tipo: number;
};
interface ListRow {
  owner: number;
  value: string;
}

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
 * A wire object from its row, key by key in wire order: `own` for the keys it names, the column of the
 * same name, as stored, for the rest.
 */
function inWireOrder<K extends string, O extends Partial<Record<K, unknown>>>(
  keys: readonly K[],
  row: Record<Exclude<K, keyof O>, string>,
  own: O,
): Record<Exclude<K, keyof O>, string> & O {
  const wire: Record<string, unknown> = {};
  for (const key of keys) wire[key] = Object.hasOwn(own, key) ? own[key] : row[key as Exclude<K, keyof O>];
  return wire as Record<Exclude<K, keyof O>, string> & O;
}

function shopFromRow(row: ShopRow, categories: Map<number, string[]>, routes: Map<number, string[]>): ShopWire {
  return inWireOrder(SHOP_KEYS, row, {
    id: String(row.id),
    categories: categories.get(row.id) ?? [],
    rutas: routes.get(row.id) ?? [],
  });
}

function serviceFromRow(row: ServiceRow, categories: Map<number, string[]>): ServiceWire {
  return inWireOrder(SERVICE_KEYS, row, {
    id: String(row.id),
    service_type: String(row.service_type),
    categories: categories.get(row.id) ?? [],
    subTipo: String(row.sub_tipo),
  });
}

const shopValues = (shop: ShopWire) => SHOP_COLUMNS.map((c) => (c === 'id' ? Number(shop.id) : shop[c]));
const serviceValues = (service: ServiceWire) =>
  SERVICE_COLUMNS.map((c) => {
    if (c === 'id') return Number(service.id);
    if (c === 'service_type') return Number(service.service_type);
    if (c === 'sub_tipo') return Number(service.subTipo);
    return service[c];
  });

// Pages in id order: the items after an id, then the lists of the ids up to the page's last one.
const SQL = {
  shops: `SELECT ${SHOP_COLUMNS.join(', ')} FROM shops WHERE id > %1 ORDER BY id LIMIT %2`,
  shopCategories:
    'SELECT shop_id AS owner, category AS value FROM shop_categories WHERE shop_id > %1 AND shop_id <= %2 ORDER BY shop_id, position',
  shopRoutes:
    'SELECT shop_id AS owner, route AS value FROM shop_routes WHERE shop_id > %1 AND shop_id <= %2 ORDER BY shop_id, position',
  services: `SELECT ${SERVICE_COLUMNS.join(', ')} FROM services WHERE id > %1 ORDER BY id LIMIT %2`,
  serviceCategories:
    'SELECT service_id AS owner, category AS value FROM service_categories WHERE service_id > %1 AND service_id <= %2 ORDER BY service_id, position',
  insertShop: (style: 'sqlite' | 'postgres') =>
    `INSERT INTO shops (${SHOP_COLUMNS.join(', ')}) VALUES (${marks(SHOP_COLUMNS.length, style)})`,
  insertService: (style: 'sqlite' | 'postgres') =>
    `INSERT INTO services (${SERVICE_COLUMNS.join(', ')}) VALUES (${marks(SERVICE_COLUMNS.length, style)})`,
};
const sqlite = (sql: string) => sql.replace('%1', '?').replace('%2', '?');
const postgres = (sql: string) => sql.replace('%1', '$1').replace('%2', '$2');

export class SqliteCatalogue implements CatalogueRepository {
  private readonly s;

  constructor(private readonly db: Db) {
    this.s = {
      version: db.prepare('SELECT version FROM catalogue_state WHERE id = 1').pluck(),
      shops: db.prepare(sqlite(SQL.shops)),
      shopCategories: db.prepare(sqlite(SQL.shopCategories)),
      shopRoutes: db.prepare(sqlite(SQL.shopRoutes)),
      services: db.prepare(sqlite(SQL.services)),
      serviceCategories: db.prepare(sqlite(SQL.serviceCategories)),
      insertShop: db.prepare(SQL.insertShop('sqlite')),
      insertShopCategory: db.prepare('INSERT INTO shop_categories (shop_id, position, category) VALUES (?, ?, ?)'),
      insertShopRoute: db.prepare('INSERT INTO shop_routes (shop_id, position, route) VALUES (?, ?, ?)'),
      insertService: db.prepare(SQL.insertService('sqlite')),
      insertServiceCategory: db.prepare(
        'INSERT INTO service_categories (service_id, position, category) VALUES (?, ?, ?)',
      ),
      deleteShops: db.prepare('DELETE FROM shops'),
      countShops: db.prepare('SELECT COUNT(*) FROM shops').pluck(),
    };
  }

  async version() {
    return String(this.s.version.get());
  }

  async shopsAfter(afterId: number, limit: number) {
    return this.db.transaction(() => {
      const rows = this.s.shops.all(afterId, limit) as ShopRow[];
      if (rows.length === 0) return [];
      const last = rows.at(-1)!.id;
      const categories = groupLists(this.s.shopCategories.all(afterId, last) as ListRow[]);
      const routes = groupLists(this.s.shopRoutes.all(afterId, last) as ListRow[]);
      return rows.map((row) => shopFromRow(row, categories, routes));
    })();
  }

  async servicesAfter(afterId: number, limit: number) {
    return this.db.transaction(() => {
      const rows = this.s.services.all(afterId, limit) as ServiceRow[];
      if (rows.length === 0) return [];
      const categories = groupLists(this.s.serviceCategories.all(afterId, rows.at(-1)!.id) as ListRow[]);
      return rows.map((row) => serviceFromRow(row, categories));
    })();
  }

  async countShops() {
    return this.s.countShops.get() as number;
  }

  private addShop(shop: ShopWire) {
    const id = Number(shop.id);
    this.s.insertShop.run(...shopValues(shop));
    shop.categories.forEach((c, i) => this.s.insertShopCategory.run(id, i, c));
    shop.rutas.forEach((r, i) => this.s.insertShopRoute.run(id, i, r));
  }

  async insertShop(shop: ShopWire) {
    this.db.transaction(() => this.addShop(shop))();
  }

  async insertService(service: ServiceWire) {
    this.db.transaction(() => {
      const id = Number(service.id);
      this.s.insertService.run(...serviceValues(service));
      service.categories.forEach((c, i) => this.s.insertServiceCategory.run(id, i, c));
    })();
  }

  async replaceShops(shops: Iterable<ShopWire>) {
    this.db.transaction(() => {
      this.s.deleteShops.run();
      for (const shop of shops) this.addShop(shop);
    })();
  }
}

/** Rows of (owner, value) for a list table, by the owners' ids. */
async function lists(db: Queryable, sql: string, afterId: number, lastId: number) {
  return groupLists((await db.query<ListRow>(postgres(sql), [afterId, lastId])).rows);
}

/**
 * Stores an item's list in one statement, the array's positions as the list's order. `target` is a list
 * table with its (owner, position, value) columns, always one of this file's own.
 */
async function addList(db: Queryable, target: string, ownerId: string, values: string[]) {
  if (values.length === 0) return;
  await db.query(
    `INSERT INTO ${target} SELECT $1, ord - 1, value FROM unnest($2::text[]) WITH ORDINALITY AS l(value, ord)`,
    [Number(ownerId), values],
  );
}

export class PostgresCatalogue implements CatalogueRepository {
  constructor(
    private readonly db: Queryable,
    /** Runs work in one transaction: a page and its lists read from one snapshot, a replacement all or nothing. */
    private readonly transaction: <T>(work: (db: Queryable) => Promise<T>) => Promise<T>,
  ) {}

  async version() {
    const { rows } = await this.db.query<{ version: string }>('SELECT version FROM catalogue_state WHERE id = 1');
    return String(rows[0]!.version);
  }

  shopsAfter(afterId: number, limit: number) {
    return this.transaction(async (db) => {
      const { rows } = await db.query<ShopRow>(postgres(SQL.shops), [afterId, limit < 0 ? null : limit]);
      if (rows.length === 0) return [];
      const last = rows.at(-1)!.id;
      const categories = await lists(db, SQL.shopCategories, afterId, last);
      const routes = await lists(db, SQL.shopRoutes, afterId, last);
      return rows.map((row) => shopFromRow(row, categories, routes));
    });
  }

  servicesAfter(afterId: number, limit: number) {
    return this.transaction(async (db) => {
      const { rows } = await db.query<ServiceRow>(postgres(SQL.services), [afterId, limit < 0 ? null : limit]);
      if (rows.length === 0) return [];
      const categories = await lists(db, SQL.serviceCategories, afterId, rows.at(-1)!.id);
      return rows.map((row) => serviceFromRow(row, categories));
    });
  }

  async countShops() {
    const { rows } = await this.db.query<{ n: string }>('SELECT COUNT(*) AS n FROM shops');
    return Number(rows[0]!.n);
  }

  private async addShop(db: Queryable, shop: ShopWire) {
    await db.query(SQL.insertShop('postgres'), shopValues(shop));
    await addList(db, 'shop_categories (shop_id, position, category)', shop.id, shop.categories);
    await addList(db, 'shop_routes (shop_id, position, route)', shop.id, shop.rutas);
  }

  insertShop(shop: ShopWire) {
    return this.transaction((db) => this.addShop(db, shop));
  }

  insertService(service: ServiceWire) {
    return this.transaction(async (db) => {
      await db.query(SQL.insertService('postgres'), serviceValues(service));
      await addList(db, 'service_categories (service_id, position, category)', service.id, service.categories);
    });
  }

  replaceShops(shops: Iterable<ShopWire>) {
    return this.transaction(async (db) => {
      await db.query('DELETE FROM shops');
      for (const shop of shops) await this.addShop(db, shop);
    });
  }
}

/** How long a server answers from the catalogue version it read before it reads it again. */
export const CATALOGUE_CHECK_MS = 250;

/**
 * The repository with its version read from the database at most once per `intervalMs` (concurrent
 * askers share one read), not on every request; its own writes are seen at once. A write through another
 * server or program shows within the interval.
 */
export class WatchedCatalogue implements CatalogueRepository {
  #value: Promise<string> | undefined;
  #readAt = 0;

  constructor(
    private readonly inner: CatalogueRepository,
    private readonly intervalMs: number,
    private readonly now: () => number,
  ) {}

  version(): Promise<string> {
    const now = this.now();
    if (this.#value === undefined || now - this.#readAt >= this.intervalMs) {
      this.#readAt = now;
      const read = this.inner.version();
      // A failed read is not kept: the next asker reads again.
      read.catch(() => {
        if (this.#value === read) this.#value = undefined;
      });
      this.#value = read;
    }
    return this.#value;
  }

  async #wrote<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } finally {
      this.#value = undefined;
    }
  }

  shopsAfter(afterId: number, limit: number) {
    return this.inner.shopsAfter(afterId, limit);
  }

  servicesAfter(afterId: number, limit: number) {
    return this.inner.servicesAfter(afterId, limit);
  }

  countShops() {
    return this.inner.countShops();
  }

  insertShop(shop: ShopWire) {
    return this.#wrote(this.inner.insertShop(shop));
  }

  insertService(service: ServiceWire) {
    return this.#wrote(this.inner.insertService(service));
  }

  replaceShops(shops: Iterable<ShopWire>) {
    return this.#wrote(this.inner.replaceShops(shops));
  }
}

export function catalogueOn(store: Store): CatalogueRepository {
  return store.kind === 'sqlite' ? new SqliteCatalogue(store.db) : new PostgresCatalogue(store.db, store.transaction);
}

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueRepository;
  }
}

export default fp(
  async (app) => {
    app.decorate('catalogue', new WatchedCatalogue(catalogueOn(app.store), CATALOGUE_CHECK_MS, app.config.now));
  },
  { name: 'catalogue-repository', dependencies: ['database'] },
);
