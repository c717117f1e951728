/*
 * Checks the JSON contract of the tourist's DER list: key order, value types, refused ids and the
 * limit on reads per address. Ids are not written into the tests but obtained by logging in, so
 * they follow whatever the store assigned. Most requests share one app built when the module
 * loads, while the rate-limit test builds its own so that its count starts at zero. Expected
 * shapes live in tables that one helper compares with each row.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, makeApp, NODATA, post } from './helpers';

const app = await makeApp();

/**
 * Logs in through the real endpoint and takes the id from the answer, so a failed login makes the
 * calling test fail here, on the missing `turista`.
 */
async function idOf(account: { mail: string; pass: string }) {
  return ((await post(app, '/loginTourist.php', account)).body.turista as { IdTurista: number }).IdTurista;
}

const INT = 'integer';
const TEXT = 'string';
const NUM = 'number';
/**
 * The order of the entries matters as well as their types: `expectShape` compares the key lists as
 * arrays.
 */
const DER_TYPES: Record<string, string> = {
  IdDER: INT,
  IdTiendaDER: INT,
  IdTurista: INT,
  document_date: TEXT,
  id_local_reference: TEXT,
  invoice_number: TEXT,
  invoice_date: TEXT,
  payment_mode: TEXT,
  total_taxable_base: NUM,
  total_iva: NUM,
  declarant_name: TEXT,
  declarant_nif: TEXT,
  estadoAEAT: TEXT,
  id_AEAT: TEXT,
  empresaDevolucion: TEXT,
  reembolsoSolicitado: INT,
  tienda: 'object',
  productos: 'array',
};
const TIENDA_KEYS = ['establishment_tradename', 'establishment_name', 'establishment_code', 'establishment_nif'];
const PRODUCT_TYPES: Record<string, string> = {
  IdProductoDER: INT,
  IdDER: INT,
  IdFactura: INT,
  product_clasification: TEXT,
  product_description: TEXT,
  product_serial_number: TEXT,
  product_quantity: INT,
  facturaNumero: TEXT,
  facturaFecha: INT,
  product_tax_base: INT,
  product_tax_rate: INT,
};

/**
 * Separates what `typeof` merges: an array would read as 'object', and 7 and 7.5 both as 'number'.
 * A null still reads as 'object'.
 */
function typeOf(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  if (Number.isInteger(v)) return INT;
  return typeof v;
}

/**
 * A missing, extra or reordered key fails before any value is looked at. The key passed as the
 * message to `expect` names the field that has the wrong type.
 */
function expectShape(value: Record<string, unknown>, types: Record<string, string>) {
  expect(Object.keys(value)).toEqual(Object.keys(types));
  for (const [key, type] of Object.entries(types)) {
    const actual = typeOf(value[key]);
    // A total may be a whole number; it is still a JSON number.
    if (type === NUM) expect(typeof value[key], key).toBe('number');
    else expect(actual, key).toBe(type);
  }
}

describe('/getTouristDERs.php', () => {
  it("sends the demo tourist's complete DERs with the wire types", async () => {
    const id = await idOf(DEMO);
    const res = await app.inject(`/getTouristDERs.php?IdTurista=${id}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const ders = res.json() as Record<string, unknown>[];
    expect(ders.length).toBeGreaterThanOrEqual(5);
    for (const der of ders) {
      expectShape(der, DER_TYPES);
      expect(der.IdTurista).toBe(id);
      // One digit held as text: the number 3 or the string '10' would both fail.
      expect(der.payment_mode).toMatch(/^\d$/);
      expect(der.estadoAEAT).toMatch(/^\d$/);
      const tienda = der.tienda as Record<string, unknown>;
      expect(Object.keys(tienda)).toEqual(TIENDA_KEYS);
      for (const k of TIENDA_KEYS) expect(typeof tienda[k]).toBe('string');
      const productos = der.productos as Record<string, unknown>[];
      expect(productos.length).toBeGreaterThan(0);
      for (const p of productos) {
        expectShape(p, PRODUCT_TYPES);
        // Ties each product to the DER it is nested in, which the shape check alone can't show.
        expect(p.IdDER).toBe(der.IdDER);
      }
    }
    // Comparing sets ignores order and repeats, yet requires each listed value to occur and no
    // other. Five payment modes therefore need at least five DERs.
    expect(new Set(ders.map((d) => d.estadoAEAT))).toEqual(new Set(['0', '1', '2', '3']));
    expect(new Set(ders.map((d) => d.payment_mode))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect(ders).toContainEqual(expect.objectContaining({ total_taxable_base: 250.5, total_iva: 43.47 }));
    // The JSON text itself carries the reals as written.
    expect(res.body).toContain('"total_taxable_base":250.5,"total_iva":43.47');
  });

  // The ids are functions so that the login runs inside the test, not while the table is being
  // built. An unknown tourist gets the same empty list as one without DERs, not a 404.
  it.each([
    ['a tourist without DERs', async () => String(await idOf(NODATA))],
    ['an id nobody has', async () => '999999'],
    ['id 0', async () => '0'],
  ])('answers [] for %s', async (_name, id) => {
    const res = await app.inject(`/getTouristDERs.php?IdTurista=${await id()}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  // Only a single whole number of zero or more is accepted. Zero is valid and answers [] above,
  // while 1.5, a repeated parameter and a 20-digit number are refused.
  it.each([
    ['no id', ''],
    ['an empty id', '?IdTurista='],
    ['a negative id', '?IdTurista=-1'],
    ['a word', '?IdTurista=abc'],
    ['SQL', '?IdTurista=1%20OR%201%3D1'],
    ['a decimal', '?IdTurista=1.5'],
    ['two ids', '?IdTurista=1&IdTurista=2'],
    ['a huge id', '?IdTurista=12345678901234567890'],
  ])('refuses %s with 400 and error 1', async (_name, query) => {
    const res = await app.inject(`/getTouristDERs.php${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: '1', message: expect.any(String) });
  });
});

describe('reading many lists', () => {
  it('refuses an address more lists than a refreshing tourist asks for in a minute, and only that address', async () => {
    const limited = await makeApp({ dersPerAddress: 5 });
    const id = ((await post(limited, '/loginTourist.php', DEMO)).body.turista as { IdTurista: number }).IdTurista;
    // The injected `remoteAddress` stands for the client's address, so one process can act as two
    // clients.
    const list = (n: number, remoteAddress = '127.0.0.1') =>
      limited.inject({ url: `/getTouristDERs.php?IdTurista=${n}`, remoteAddress });
    // Other tourists' ids and ids of no one count alike.
    for (const n of [id, id + 1, id + 2, 0, id]) expect((await list(n)).statusCode).toBe(200);
    // Five lists were answered, which uses up the limit of 5, so the sixth is refused even for an
    // id already read.
    const refused = await list(id);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: '9', message: expect.stringMatching(/wait a minute/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The same id from a second address still succeeds, so the count belongs to the address and
    // not to the tourist.
    const other = await list(id, '10.3.4.5');
    expect(other.statusCode).toBe(200);
    expect(other.json().length).toBeGreaterThan(0);
  });
});
