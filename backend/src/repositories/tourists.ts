/*
 * Keeps tourist accounts and their password-reset requests in SQLite or PostgreSQL behind one
 * interface. Both implementations select the same columns and convert rows through one function,
 * so callers get identical records from either store. Finding nothing is reported as undefined,
 * and so is an insert refused by a unique constraint; other database errors reach the caller. The
 * plugin at the end chooses the implementation and exposes it as `app.tourists`, which requires
 * the database plugin to be loaded before it.
 */
import fp from 'fastify-plugin';
import type { Db } from '../db/sqlite';
import type { Queryable } from '../db/postgres';
import type { Store } from '../plugins/database';

export interface TouristRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  /**
   * The login and update routes hand this to the password check, so the record itself must not be
   * sent as an answer.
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

export type NewTourist = Omit<TouristRecord, 'id'>;

/**
 * All five fields are overwritten together, so a caller must supply the values it wants to keep.
 * E-mail and password are not changed by this path.
 */
export interface TravelUpdate {
  name: string;
  arrivalDate: string;
  arrivalNumber: string;
  departDate: string;
  departNumber: string;
}

/** Tourist accounts and their password-reset requests. E-mails are compared without regard to case. */
export interface TouristRepository {
  /**
   * Only case is ignored: surrounding spaces count, which is why the routes trim the address
   * first.
   */
  findByEmail(email: string): Promise<TouristRecord | undefined>;
  findById(id: number): Promise<TouristRecord | undefined>;
  /**
   * Inserts a tourist and returns the new id, or undefined when the e-mail already has an account: the
   * database's unique constraint decides, so registrations racing on several servers store one account.
   */
  insert(tourist: NewTourist, createdAt?: Date): Promise<number | undefined>;
  /**
   * An id without an account updates no row and still resolves normally.
   */
  updateTravel(id: number, update: TravelUpdate): Promise<void>;
  /**
   * The latest request time, or undefined if there was none. The reset route subtracts it from its
   * own clock: with a last request at 1000, a window of 60000 and a clock of 50000, the difference
   * of 49000 is still inside the window and a new request is refused.
   */
  lastResetRequestAt(touristId: number): Promise<number | undefined>;
  /**
   * Adds a row without looking at earlier ones; keeping requests apart is the caller's job. `at`
   * must use the same clock and unit as the value later compared with it.
   */
  addResetRequest(touristId: number, at: number): Promise<void>;
  /**
   * Counts every stored request of the tourist, whatever its age or status.
   */
  countResetRequests(touristId: number): Promise<number>;
}

interface TouristRow {
  id: number | string;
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

function fromRow(row: TouristRow): TouristRecord {
  return {
    id: Number(row.id),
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
    taxFreeCompanyId: Number(row.tax_free_company_id),
  };
}

/**
 * `created_at` is written on insert but not selected, so records don't carry it. Rows are read by
 * name, so the order here is free, unlike in the numbered PostgreSQL insert.
 */
const COLUMNS = `id, name, email, phone, password_hash, country, birthdate, passport, arrival_date, arrival_number,
  depart_date, depart_number, tax_free_company_id`;

export class SqliteTourists implements TouristRepository {
  private readonly s;

  constructor(db: Db) {
    // The `@` names in these statements must equal the property names of the objects passed to
    // `run`. NOCASE folds ASCII letters only, so `Ana@` finds `ana@` but `É` and `é` stay
    // different.
    this.s = {
      byEmail: db.prepare(`SELECT ${COLUMNS} FROM tourists WHERE email = ? COLLATE NOCASE`),
      byId: db.prepare(`SELECT ${COLUMNS} FROM tourists WHERE id = ?`),
      insert: db.prepare(
        `INSERT INTO tourists (name, email, phone, password_hash, country, birthdate, passport, arrival_date,
           arrival_number, depart_date, depart_number, tax_free_company_id, created_at)
         VALUES (@name, @email, @phone, @passwordHash, @country, @birthdate, @passport, @arrivalDate,
           @arrivalNumber, @departDate, @departNumber, @taxFreeCompanyId, @createdAt)`,
      ),
      updateTravel: db.prepare(
        `UPDATE tourists SET name = @name, arrival_date = @arrivalDate, arrival_number = @arrivalNumber,
           depart_date = @departDate, depart_number = @departNumber WHERE id = @id`,
      ),
      lastReset: db.prepare('SELECT MAX(requested_at) AS at FROM reset_requests WHERE tourist_id = ?'),
      insertReset: db.prepare("INSERT INTO reset_requests (tourist_id, requested_at, status) VALUES (?, ?, 'pending')"),
      countResets: db.prepare('SELECT COUNT(*) AS n FROM reset_requests WHERE tourist_id = ?'),
    };
  }

  async findByEmail(email: string) {
    const row = this.s.byEmail.get(email) as TouristRow | undefined;
    return row && fromRow(row);
  }

  async findById(id: number) {
    const row = this.s.byId.get(id) as TouristRow | undefined;
    return row && fromRow(row);
  }

  async insert(tourist: NewTourist, createdAt = new Date()) {
    try {
      // The row id may be typed as a number or a bigint, so it is converted to match
      // `TouristRecord.id`.
      return Number(this.s.insert.run({ ...tourist, createdAt: createdAt.toISOString() }).lastInsertRowid);
    } catch (err) {
      // Only the unique-constraint code becomes undefined. A missing value or a locked database
      // has another code and is rethrown, so it can't pass for an e-mail already in use.
      if (err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw err;
    }
  }

  async updateTravel(id: number, update: TravelUpdate) {
    this.s.updateTravel.run({ id, ...update });
  }

  async lastResetRequestAt(touristId: number) {
    // MAX without GROUP BY yields one row even when nothing matches, so `get` finds a row here and
    // only `at` can be null. `??` keeps a stored time of 0, which `||` would lose.
    return (this.s.lastReset.get(touristId) as { at: number | null }).at ?? undefined;
  }

  async addResetRequest(touristId: number, at: number) {
    this.s.insertReset.run(touristId, at);
  }

  async countResetRequests(touristId: number) {
    return (this.s.countResets.get(touristId) as { n: number }).n;
  }
}

const UNIQUE_VIOLATION = '23505';

export class PostgresTourists implements TouristRepository {
  constructor(private readonly db: Queryable) {}

  /**
   * Runs a query meant to match at most one tourist and converts the first row; further rows would
   * be ignored, and an empty result passes through as undefined.
   */
  private async one(sql: string, params: unknown[]) {
    const { rows } = await this.db.query<TouristRow>(sql, params);
    return rows[0] && fromRow(rows[0]);
  }

  findByEmail(email: string) {
    return this.one(`SELECT ${COLUMNS} FROM tourists WHERE lower(email) = lower($1)`, [email]);
  }

  findById(id: number) {
    return this.one(`SELECT ${COLUMNS} FROM tourists WHERE id = $1`, [id]);
  }

  /**
   * The value array must follow the column list position by position, from `$1` for the name to
   * `$13` for the creation time. `RETURNING id` brings back the generated key in the same
   * statement.
   */
  async insert(t: NewTourist, createdAt = new Date()) {
    try {
      const { rows } = await this.db.query<{ id: string }>(
        `INSERT INTO tourists (name, email, phone, password_hash, country, birthdate, passport, arrival_date,
           arrival_number, depart_date, depart_number, tax_free_company_id, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13) RETURNING id`,
        [
          t.name,
          t.email,
          t.phone,
          t.passwordHash,
          t.country,
          t.birthdate,
          t.passport,
          t.arrivalDate,
          t.arrivalNumber,
          t.departDate,
          t.departNumber,
          t.taxFreeCompanyId,
          createdAt.toISOString(),
        ],
      );
      return Number(rows[0]!.id);
    } catch (err) {
      // The error code is a string, so it is compared with a string constant.
      if (err instanceof Error && 'code' in err && err.code === UNIQUE_VIOLATION) return undefined;
      throw err;
    }
  }

  /**
   * Parameters bind by number, not by place in the text: `$1` is the id although it appears last.
   */
  async updateTravel(id: number, u: TravelUpdate) {
    await this.db.query(
      `UPDATE tourists SET name = $2, arrival_date = $3, arrival_number = $4, depart_date = $5, depart_number = $6
       WHERE id = $1`,
      [id, u.name, u.arrivalDate, u.arrivalNumber, u.departDate, u.departNumber],
    );
  }

  async lastResetRequestAt(touristId: number) {
    const { rows } = await this.db.query<{ at: string | null }>(
      'SELECT MAX(requested_at) AS at FROM reset_requests WHERE tourist_id = $1',
      [touristId],
    );
    // The null check must come before the conversion, because `Number(null)` is 0 and would look
    // like a request made at time 0.
    return rows[0]?.at == null ? undefined : Number(rows[0].at);
  }

  async addResetRequest(touristId: number, at: number) {
    await this.db.query("INSERT INTO reset_requests (tourist_id, requested_at, status) VALUES ($1, $2, 'pending')", [
      touristId,
      at,
    ]);
  }

  async countResetRequests(touristId: number) {
    const { rows } = await this.db.query<{ n: string }>(
      'SELECT COUNT(*) AS n FROM reset_requests WHERE tourist_id = $1',
      [touristId],
    );
    // PostgreSQL's COUNT is a 64-bit integer, typed here as a string, so "3" becomes 3. With no
    // requests the single row holds zero.
    return Number(rows[0]!.n);
  }
}

export function touristsOn(store: Store): TouristRepository {
  return store.kind === 'sqlite' ? new SqliteTourists(store.db) : new PostgresTourists(store.db);
}

declare module 'fastify' {
  interface FastifyInstance {
    tourists: TouristRepository;
  }
}

/**
 * The auth routes read `app.tourists` once, while they are being registered, so this plugin has to
 * be loaded before them.
 */
export default fp(
  async (app) => {
    app.decorate('tourists', touristsOn(app.store));
  },
  { name: 'tourists', dependencies: ['database'] },
);
