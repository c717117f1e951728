/*
 * Runs the worker's cache rules from their source text, as the worker holds them, and checks them
 * against the app code they must agree with. The tile and picture rules get addresses and requests
 * with known answers, then the requests built from pictureFetch, which must land in the right
 * cache. The catalogue rule has no answers written down: every altered body goes both to the rule
 * and to the app's own decoder, and the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { isMapTileRequest, isPictureRequest, keepDecodableCatalogue, tileCacheKey } from './worker_cache_rules';
import { decodeComercios } from '../infraestructure/datasources/comercios_api_datasource';
import { decodeServicios } from '../infraestructure/datasources/servicios_api_datasource';
import { ComercioApiModel } from '../infraestructure/models/comercios/comercio_api_model';
import { ServiciosApiModel } from '../infraestructure/models/servicios/servicios_api_model';
import shopsFixture from '../infraestructure/datasources/fixtures/get_shops.json';
import serviciosFixture from '../infraestructure/datasources/fixtures/get_servicios.json';
import { pictureFetch } from './service_worker';

/**
 * The rule as the generated worker holds it: its source text evaluated where nothing of this module or
 * its imports exists. A rule that leaned on anything outside itself would fail here, as in the worker.
 */
function asInWorker<T>(fn: T): T {
  // The parentheses make the arrow function's source an expression that can be returned. A name
  // missing from the global scope raises its ReferenceError only when the rule runs and reaches
  // it, so a rule has to be called, not just evaluated, to prove that it stands alone.
  return new Function(`"use strict"; return (${String(fn)});`)() as T;
}

const matches = asInWorker(isMapTileRequest);
const isPicture = asInWorker(isPictureRequest);
const keyOf = asInWorker(tileCacheKey);

const TOKEN = 'velorna-offline-tiles';

describe('map tile rules', () => {
  it.each([
    [
      'the reference backend',
      `http://localhost:3400/styles/v1/mapbox/navigation-night-v1/tiles/14/8031/6101?access_token=${TOKEN}`,
      'GET',
      true,
    ],
    [
      'a tile service under a base path, 512 and @2x',
      'https://tiles.example/base/styles/v1/mapbox/streets-v12/tiles/512/3/1/2@2x?access_token=t',
      'GET',
      true,
    ],
    ['a shop picture', 'http://localhost:3400/img/shops/1.png', 'GET', false],
    [
      'the style document, not a tile',
      'https://tiles.example/styles/v1/mapbox/streets-v12?access_token=t',
      'GET',
      false,
    ],
    ['another service\u2019s tiles folder', 'https://cdn.example/tiles/14/1/2.png', 'GET', false],
    [
      'a tile address posted to',
      `http://localhost:3400/styles/v1/mapbox/streets-v12/tiles/1/0/0?access_token=${TOKEN}`,
      'POST',
      false,
    ],
  ])('%s: kept as a tile = %s', (_, address, method, expected) => {
    // The pattern is not tied to the start of the path, so /base before /styles/v1 still matches.
    // The style document fails because it has no /tiles/ with something after it.
    const url = new URL(address);
    expect(matches({ request: new Request(url, { method }), url })).toBe(expected);
  });

  it.each([
    [
      'the token alone',
      `http://h/styles/v1/o/s/tiles/1/0/0?access_token=${TOKEN}`,
      'http://h/styles/v1/o/s/tiles/1/0/0',
    ],
    [
      'other parameters kept',
      'http://h/styles/v1/o/s/tiles/1/0/0?fresh=true&access_token=a&lang=ja',
      'http://h/styles/v1/o/s/tiles/1/0/0?fresh=true&lang=ja',
    ],
    [
      'an encoded spelling of the name',
      'http://h/styles/v1/o/s/tiles/1/0/0?access%5Ftoken=a',
      'http://h/styles/v1/o/s/tiles/1/0/0',
    ],
    ['no query at all', 'http://h/styles/v1/o/s/tiles/1/0/0', 'http://h/styles/v1/o/s/tiles/1/0/0'],
  ])('the cache key drops the access token: %s', async (_, address, key) => {
    // Search parameters are compared by their decoded names, so access%5Ftoken is deleted as
    // access_token. When the token was the only parameter, the question mark goes with it.
    expect(await keyOf({ request: new Request(address) })).toBe(key);
  });

  it('finds a tile seen under an earlier token, and tells tiles apart', async () => {
    const tile = (z: number, token: string) =>
      new Request(`http://h/styles/v1/o/s/tiles/${z}/0/0?access_token=${token}`);
    expect(await keyOf({ request: tile(3, 'old') })).toBe(await keyOf({ request: tile(3, 'new') }));
    expect(await keyOf({ request: tile(3, 'old') })).not.toBe(await keyOf({ request: tile(4, 'old') }));
  });
});

/** A request as the worker sees it; Node's requests cannot have an image destination. */
const seen = (destination: string, accept: string, method = 'GET') =>
  ({ method, destination, headers: new Headers(accept === '' ? {} : { accept }) }) as unknown as Request;

describe('picture cache rule', () => {
  it.each([
    ['a shop picture of an image element', 'http://localhost:3400/img/shops/1.png', 'image', '', true],
    ['a picture on the operator\u2019s host', 'https://cdn.operator.example/fotos/tienda 7.jpg', 'image', '', true],
    ['the page\u2019s second fetch of a picture', 'https://cdn.operator.example/fotos/7.jpg', '', 'image/*', true],
    [
      'a map tile',
      `http://localhost:3400/styles/v1/mapbox/streets-v12/tiles/14/1/2?access_token=${TOKEN}`,
      'image',
      '',
      false,
    ],
    ['the catalogue', 'http://localhost:3400/getShops.php', '', 'application/json, text/plain, */*', false],
    ['a fetch that asks for anything', 'http://localhost:3400/img/shops/1.png', '', '*/*', false],
  ])('%s: kept as a picture = %s', (_, address, destination, accept, expected) => {
    // The image destination is enough by itself; with an empty destination the Accept header must
    // begin with image/. The tile has an image destination and is still refused, for the /tiles/
    // in its path.
    expect(isPicture({ request: seen(destination, accept), url: new URL(address) })).toBe(expected);
  });

  it.each([
    ['a shop picture', 'https://cdn.operator.example/fotos/7.jpg', 'picture'],
    ['a map tile', `http://localhost:3400/styles/v1/mapbox/streets-v12/tiles/14/1/2?access_token=${TOKEN}`, 'tile'],
  ])('the page\u2019s second fetch of %s lands in the %s cache', (_, address, cache) => {
    // Built as a real Request so that the Accept header is read back after the browser rules for
    // headers have been applied: in no-cors mode only a few simple headers survive, and Accept is
    // one of them.
    const request = new Request(address, pictureFetch(address));
    const url = new URL(address);
    // As the worker sees a fetch: no destination.
    const asSeen = seen('', request.headers.get('accept') ?? '');
    // Both rules are compared at once, so an address claimed by both caches, or by neither, fails.
    expect([isPicture({ request: asSeen, url }), matches({ request: asSeen, url })]).toEqual([
      cache === 'picture',
      cache === 'tile',
    ]);
    // A tile is asked for as the map asks (a whole, readable answer); a picture as an image element does.
    expect(request.mode).toBe(cache === 'tile' ? 'cors' : 'no-cors');
  });
});

describe('catalogue answers the worker keeps', () => {
  const keep = asInWorker(keepDecodableCatalogue);
  type Body = { result: Record<string, unknown>[] };
  // `integers` and `integerLists` name the fields that also get malformed numbers below. The
  // services' categories are in neither, as the rule only asks that they be texts.
  const lists = [
    {
      path: '/getShops.php',
      fixture: shopsFixture as Body,
      decode: decodeComercios,
      keys: ComercioApiModel.keys,
      integers: ['id'],
      integerLists: ['categories', 'rutas'] as string[],
    },
    {
      path: '/getServicios.php',
      fixture: serviciosFixture as Body,
      decode: decodeServicios,
      keys: ServiciosApiModel.keys,
      integers: ['id', 'service_type', 'subTipo'],
      integerLists: [] as string[],
    },
  ];
  // Reduces the decoder to accepted or refused, whatever it throws, so that it can be compared
  // with the rule.
  const decodes = (decode: (body: unknown) => unknown, body: unknown) => {
    try {
      decode(body);
      return true;
    } catch {
      return false;
    }
  };

  /** The fixture with one field of its last element changed (or removed, for undefined). */
  function changed(fixture: Body, key: string, value: unknown): Body {
    // The fixture is shared by all the cases; without the copy, one case's change would leak into
    // the next.
    const result = structuredClone(fixture.result);
    // The last element is changed, so a check that looked only at the first would be caught when
    // the fixture holds several.
    const last = result[result.length - 1]!;
    // The decoder gets this object directly and the rule gets its JSON. Deleting the key makes it
    // absent for both, whereas an undefined value would vanish only from the JSON.
    if (value === undefined) delete last[key];
    else last[key] = value;
    return { result };
  }

  describe.each(lists)('$path', ({ path, fixture, decode, keys, integers, integerLists }) => {
    // The rule keeps the empty list, since every() holds when there is nothing to check; the
    // shapes after it are refused by its object and list checks.
    const bodies: [string, unknown][] = [
      ['the sound fixture', fixture],
      ['an empty list', { result: [] }],
      ['a list instead of the envelope', fixture.result],
      ['a result that is not a list', { result: { 0: fixture.result[0] } }],
      ['an element that is null', { result: [...fixture.result, null] }],
      ['an element that is a list', { result: [[]] }],
    ];
    for (const key of keys) {
      const list = key === 'categories' || key === 'rutas';
      bodies.push([`${key} missing`, changed(fixture, key, undefined)]);
      bodies.push([`${key} null`, changed(fixture, key, null)]);
      bodies.push([`${key} a number`, changed(fixture, key, 7)]);
      bodies.push([`${key} ${list ? 'a text' : 'a list'}`, changed(fixture, key, list ? '3' : ['3'])]);
      if (list) bodies.push([`${key} with a number in it`, changed(fixture, key, [3])]);
      if (list) bodies.push([`${key} empty`, changed(fixture, key, [])]);
      // The rule looks at the first category only but at each of the rutas: ["2", "x"] passes as
      // categories and fails as rutas, while ["1a"] fails as either.
      if (integerLists.includes(key)) {
        bodies.push([`${key} with "1a" first`, changed(fixture, key, ['1a'])]);
        bodies.push([`${key} with "x" second`, changed(fixture, key, ['2', 'x'])]);
      }
      if (integers.includes(key))
        for (const text of ['1a', '', '1.5', ' 1', '0x1F', '99999999999999999999', '+4', '-2'])
          bodies.push([`${key} ${JSON.stringify(text)}`, changed(fixture, key, text)]);
    }

    it.each(bodies)('%s: kept exactly when the app decodes it', async (_name, body) => {
      const request = new Request(`http://localhost:3400${path}`);
      const response = new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
      const kept = await keep({ request, response });
      // A refusal is null; otherwise the rule hands back the response it was given, having read
      // only a clone.
      expect(kept !== null).toBe(decodes(decode, body));
      // The answer itself goes on to the page unread.
      expect(response.bodyUsed).toBe(false);
    });

    // None of these parses as JSON, so json() rejects and the rule answers null instead of passing
    // the error on.
    it.each([
      ['a truncated body', JSON.stringify(fixture).slice(0, 200)],
      ['an HTML page', '<html><body>Bad gateway</body></html>'],
      ['an empty body', ''],
    ])('%s is never kept', async (_name, text) => {
      const kept = await keep({ request: new Request(`http://localhost:3400${path}`), response: new Response(text) });
      expect(kept).toBeNull();
    });
  });
});
