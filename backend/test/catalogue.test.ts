/*
 * Checks the shop and service lists from the shape of their records to how the answers are
 * compressed, tagged and renewed. Both lists are fetched once while the module loads, and the
 * shape tests only read those arrays. Tests that change data build an app of their own on a
 * temporary directory, which leaves the shared one as it was. The renewal test depends on its
 * order of steps, since each one reuses the tag or the clock position left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseCoding } from '../src/http/catalogue_bodies';
import { CATALOGUE_CHECK_MS } from '../src/repositories/catalogue';
import { generateShops } from '../src/seed/large';
import { SERVICE_KEYS, SHOP_KEYS } from '../src/wire';
import { makeApp, otherProgram, post, registration, storeOptions, tempDir } from './helpers';

const app = await makeApp();

/**
 * Status and content type are checked before parsing, so an error answer fails with a clear cause.
 * The headers let a caller vary the Host.
 */
async function list(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ url, headers });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return (res.json() as { result: Record<string, unknown>[] }).result;
}

/**
 * These awaits run before any test is registered, so a failure here stops the whole file instead
 * of one case.
 */
const shops = await list('/getShops.php');
const services = await list('/getServicios.php');
const INT_TEXT = /^\d+$/;

describe('/getShops.php', () => {
  it('sends every shop with the 33 keys in order, texts everywhere but two lists of texts', () => {
    // A lower bound lets the seed grow without touching this test.
    expect(shops.length).toBeGreaterThanOrEqual(55);
    for (const shop of shops) {
      expect(Object.keys(shop)).toEqual([...SHOP_KEYS]);
      for (const key of SHOP_KEYS) {
        if (key === 'categories' || key === 'rutas') {
          expect(Array.isArray(shop[key]), `${shop.id}.${key}`).toBe(true);
          // An empty list passes, as the loop then has nothing to check.
          for (const entry of shop[key] as unknown[]) expect(entry).toMatch(INT_TEXT);
        } else {
          expect(typeof shop[key], `${shop.id}.${key}`).toBe('string');
        }
      }
      expect(shop.id).toMatch(INT_TEXT);
      // One shop is not placed yet: both its coordinate texts are empty.
      if (shop.id === '2') {
        expect([shop.gps_lat, shop.gps_lon]).toEqual(['', '']);
        continue;
      }
      // With one digit of precision `toBeCloseTo` accepts a difference below 0.05, so a latitude
      // of 40.45 passes and 40.47 fails. An empty text would convert to 0, which is why the
      // unplaced shop skips these two lines.
      expect(Number(shop.gps_lat)).toBeCloseTo(40.4168, 1);
      expect(Number(shop.gps_lon)).toBeCloseTo(-3.7038, 1);
    }
    expect(shops.filter((s) => s.gps_lat === '')).toHaveLength(1);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(shops.map((s) => s.id)).size).toBe(shops.length);
  });

  it('covers every category and route, and the cases the app must cope with', () => {
    // A shop counts only under its first category. One without categories gives undefined, which
    // equals no number text and is left out of the counts.
    const first = (s: Record<string, unknown>) => (s.categories as string[])[0];
    for (let c = 1; c <= 10; c++)
      expect(shops.filter((s) => first(s) === String(c)).length, `category ${c}`).toBeGreaterThan(0);
    expect(shops.filter((s) => first(s) === '10').length).toBeGreaterThanOrEqual(6);
    for (let r = 1; r <= 8; r++) {
      // Unlike categories, a shop on several routes counts for each of them.
      expect(
        shops.filter((s) => (s.rutas as string[]).includes(String(r))).length,
        `route ${r}`,
      ).toBeGreaterThanOrEqual(3);
    }
    expect(shops.filter((s) => (s.categories as string[]).length === 0)).toHaveLength(1);
    // Comparing the JSON text fixes the order and the type of the entries: ["10","3"] or plain
    // numbers would not match.
    expect(shops.some((s) => JSON.stringify(s.categories) === '["3","10"]')).toBe(true);
    expect(shops.some((s) => (s.rutas as string[]).length > 1)).toBe(true);
    expect(shops.some((s) => s.url === '')).toBe(true);
    expect(shops.some((s) => s.telephone === '')).toBe(true);
    expect(shops.some((s) => s.url === 'www.example-shop.test')).toBe(true);
    expect(shops.some((s) => (s.url as string).length > 33)).toBe(true);
    const hours = ['en', 'es', 'jp', 'cn'].map((l) => `opening_hours_${l}`);
    expect(shops.some((s) => hours.some((k) => s[k] === '') && hours.some((k) => s[k] !== ''))).toBe(true);
    for (const shop of shops)
      for (const l of ['en', 'es', 'jp', 'cn', 'cl', 'mx']) expect(shop[`description_${l}`]).not.toBe('');
  });
});

describe('/getServicios.php', () => {
  it('sends every service with the 31 keys in order; type and sub-type are integer texts', () => {
    expect(services.length).toBeGreaterThanOrEqual(6);
    for (const service of services) {
      expect(Object.keys(service)).toEqual([...SERVICE_KEYS]);
      for (const key of SERVICE_KEYS) {
        // `every` is true for an empty array, so a service without categories passes.
        if (key === 'categories') expect((service[key] as unknown[]).every((e) => typeof e === 'string')).toBe(true);
        else expect(typeof service[key], `${service.id}.${key}`).toBe('string');
      }
      expect(service.service_type).toMatch(INT_TEXT);
      expect(service.subTipo).toMatch(INT_TEXT);
    }
  });
});

describe('picture addresses', () => {
  // An injected request without a Host header is sent to localhost:80, and the port stays in the
  // address. In the last row the Host holds characters no host name may have, so the configured
  // address is used and nothing of the header reaches the answer.
  it.each([
    ['the Host the request came to', {}, 'http://localhost:80'],
    ['another host and port', { host: '192.0.2.10:8080' }, 'http://192.0.2.10:8080'],
    ['the configured address when Host is unusable', { host: 'evil.test/"><script>' }, 'http://localhost:3000'],
  ])('follow %s', async (_name, headers, origin) => {
    const [shop] = await list('/getShops.php', headers);
    expect(shop!.img).toBe(`${origin}/img/shops/${shop!.id}.png`);
    const [service] = await list('/getServicios.php', headers);
    expect(service!.img).toBe(`${origin}/img/services/${service!.id}.png`);
  });

  it('use PUBLIC_API_URL when it is set', async () => {
    // The configured address ends in a slash and has a path. The expected result keeps /v1, has a
    // single slash after it, and ignores the request's Host.
    const pub = await makeApp({ publicApiUrl: 'https://api.velorna.test/v1/' });
    const res = await pub.inject({ url: '/getShops.php' });
    const [shop] = (res.json() as { result: { img: string }[] }).result;
    expect(shop!.img).toBe('https://api.velorna.test/v1/img/shops/1.png');
  });
});

describe('catalogue answers kept between requests', () => {
  it.each(['/getShops.php', '/getServicios.php'])(
    '%s: brotli and gzip bodies decode to the same JSON, each tagged; a request with any of the tags gets 304',
    async (url) => {
      const plain = await app.inject({ url });
      // Brotli is listed last with equal weight and is still chosen, so the server's own
      // preference decides. In the next request q=0 forbids it, which leaves gzip.
      const br = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
      const gz = await app.inject({ url, headers: { 'accept-encoding': 'gzip;q=1, br;q=0' } });
      expect(br.headers['content-encoding']).toBe('br');
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The uncompressed answer needs Vary too, or a shared cache could hand it to clients that
      // asked for another coding.
      for (const res of [plain, br, gz]) {
        expect(res.statusCode).toBe(200);
        expect(res.headers['vary']).toMatch(/accept-encoding/i);
        expect(res.headers['content-type']).toMatch(/^application\/json/);
      }
      // Raw bytes are compared, so the decoded body must be identical and not merely equal as
      // JSON.
      expect(brotliDecompressSync(br.rawPayload).equals(plain.rawPayload)).toBe(true);
      expect(gunzipSync(gz.rawPayload).equals(plain.rawPayload)).toBe(true);
      expect(plain.rawPayload.length).toBeGreaterThan(3 * br.rawPayload.length);
      const tags = [plain, br, gz].map((r) => r.headers['etag'] as string);
      // A strong tag stands for exact bytes, so each coding needs its own.
      expect(new Set(tags).size).toBe(3);

      // Tags and codings are crossed on purpose: the plain tag comes with a request for brotli,
      // the brotli tag in its weak form with gzip, and the gzip tag second in a list. A client
      // that changes its coding thus still gets 304 while the data is the same.
      for (const [tag, encoding] of [
        [tags[0]!, 'br'],
        [`W/${tags[1]!}`, 'gzip'],
        [`"other", ${tags[2]!}`, ''],
      ] as const) {
        const res = await app.inject({ url, headers: { 'if-none-match': tag, 'accept-encoding': encoding } });
        expect(res.statusCode, tag).toBe(304);
        expect(res.rawPayload.length).toBe(0);
        expect(res.headers['etag']).toBeDefined();
      }
      // The counterpart of the loop above: a tag that matches nothing must bring the full answer.
      const stale = await app.inject({ url, headers: { 'if-none-match': '"not-this-one"' } });
      expect(stale.statusCode).toBe(200);
    },
  );

  it('a change of the data, from this server or from another program, makes a new answer', async () => {
    const dataDir = tempDir();
    // The same store options go to the app and later to `otherProgram`, so both work on one
    // database.
    const store = await storeOptions({ dataDir });
    let clock = Date.parse('2026-06-01T10:00:00Z');
    const own = await makeApp({ ...store, now: () => clock });
    const first = await own.inject({ url: '/getShops.php' });
    const before = (first.json() as { result: { id: string }[] }).result;
    const tag = first.headers['etag'] as string;
    expect((await own.inject({ url: '/getShops.php', headers: { 'if-none-match': tag } })).statusCode).toBe(304);

    // A registration is a write too, but not to the catalogue: the answer kept is not built again.
    const version = await own.catalogue.version();
    const registered = await post(own, '/registerTourist.php', registration());
    expect(registered.body.error).toBe('0');
    // Without moving the clock a full interval, an equal version might only mean that the database
    // had not been looked at again.
    clock += CATALOGUE_CHECK_MS;
    expect(await own.catalogue.version()).toBe(version);

    // Another program (another server, the seed command) writes to the same database: this server sees it
    // once its check interval has passed, and not on every request before.
    await otherProgram(store, 'DELETE FROM shops WHERE id = $1', [Number(before[0]!.id)]);
    // The clock has stood still since the last version check, so the deleted shop goes unnoticed
    // and the old tag still matches.
    expect((await own.inject({ url: '/getShops.php', headers: { 'if-none-match': tag } })).statusCode).toBe(304);
    // Exactly one interval is enough, so the limit itself already counts as passed.
    clock += CATALOGUE_CHECK_MS;
    const afterOther = await own.inject({ url: '/getShops.php', headers: { 'if-none-match': tag } });
    expect(afterOther.statusCode).toBe(200);
    const list = (afterOther.json() as { result: { id: string }[] }).result;
    // Only the first shop is gone; the rest keep their order.
    expect(list.map((s) => s.id)).toEqual(before.slice(1).map((s) => s.id));

    // This server's own write shows at once.
    const [shop] = await own.catalogue.shopsAfter(0, 1);
    // The copied shop needs a new id, and 9999 is above the seeded ones, so it comes last in the
    // id-ordered list. The clock is not moved here: a write through this app must not wait for the
    // interval.
    await own.catalogue.insertShop({ ...shop!, id: '9999', name: 'Nueva Lonja' });
    const afterOwn = await own.inject({
      url: '/getShops.php',
      headers: { 'if-none-match': afterOther.headers['etag'] },
    });
    expect(afterOwn.statusCode).toBe(200);
    expect((afterOwn.json() as { result: { name: string }[] }).result.at(-1)!.name).toBe('Nueva Lonja');
  });

  it('pages through a catalogue bigger than one page in order, as the plain list reads it', async () => {
    const dataDir = tempDir();
    const big = await makeApp({ dataDir });
    await big.catalogue.replaceShops(generateShops(1234));
    const res = await big.inject({ url: '/getShops.php' });
    const result = (res.json() as { result: { id: string; img: string }[] }).result;
    // The reference list is read with a limit of -1, which returns all rows at once. Equal id
    // sequences show that no shop is lost, repeated or moved where two pages meet.
    expect(result.map((s) => s.id)).toEqual((await big.catalogue.shopsAfter(0, -1)).map((s) => s.id));
    expect(result).toHaveLength(1234);
    expect(result.at(-1)!.img).toBe('http://localhost:80/img/shops/1234.png');
  });

  // Weights only allow or forbid a coding: br at 0.5 still beats gzip at 1, while q=0 excludes it.
  // A star stands for codings not named, so '*' gives br, and in '*;q=0, gzip' the named gzip
  // survives. Deflate is not offered, and names match in any case.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity, deflate', 'identity'],
    ['BR', 'br'],
  ] as const)('Accept-Encoding %j is answered with %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});
