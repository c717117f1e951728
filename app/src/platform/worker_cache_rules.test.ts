import { describe, expect, it } from 'vitest';
import { isMapTileRequest, isPictureRequest, tileCacheKey } from './worker_cache_rules';
import { pictureFetch } from './service_worker';

/**
 * The rule as the generated worker holds it: its source text evaluated where nothing of this module or
 * its imports exists. A rule that leaned on anything outside itself would fail here, as in the worker.
 */
function asInWorker<T>(fn: T): T {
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
    expect(isPicture({ request: seen(destination, accept), url: new URL(address) })).toBe(expected);
  });

  it.each([
    ['a shop picture', 'https://cdn.operator.example/fotos/7.jpg', 'picture'],
    ['a map tile', `http://localhost:3400/styles/v1/mapbox/streets-v12/tiles/14/1/2?access_token=${TOKEN}`, 'tile'],
  ])('the page\u2019s second fetch of %s lands in the %s cache', (_, address, cache) => {
    const request = new Request(address, pictureFetch(address));
    const url = new URL(address);
    // As the worker sees a fetch: no destination.
    const asSeen = seen('', request.headers.get('accept') ?? '');
    expect([isPicture({ request: asSeen, url }), matches({ request: asSeen, url })]).toEqual([
      cache === 'picture',
      cache === 'tile',
    ]);
    // A tile is asked for as the map asks (a whole, readable answer); a picture as an image element does.
    expect(request.mode).toBe(cache === 'tile' ? 'cors' : 'no-cors');
  });
});
