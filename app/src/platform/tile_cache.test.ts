/*
 * Checks the two rules of the map tile cache: which requests count as tiles, and under which key a
 * tile is stored. Both functions are rebuilt from their source text first, and the tests call
 * those copies instead of the imports, so a rule that depends on its module fails here.
 */
import { describe, expect, it } from 'vitest';
import { isMapTileRequest, tileCacheKey } from './tile_cache';

/**
 * The rule as the generated worker holds it: its source text evaluated where nothing of this module or
 * its imports exists. A rule that leaned on anything outside itself would fail here, as in the worker.
 */
function asInWorker<T>(fn: T): T {
  // `new Function` sees only globals, not this module's scope, so a leftover reference to an
  // import or a module constant throws a ReferenceError when the rule reaches it.
  return new Function(`"use strict"; return (${String(fn)});`)() as T;
}

const matches = asInWorker(isMapTileRequest);
const keyOf = asInWorker(tileCacheKey);

const TOKEN = 'velorna-offline-tiles';

describe('map tile cache rules', () => {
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
    // The rule gets the address twice, as request and as parsed URL; the method is carried by the
    // request alone, which is what the POST row turns on.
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
    // Only the token goes and the other parameters keep their order:
    // `fresh=true&access_token=a&lang=ja` becomes `fresh=true&lang=ja`. When the token was the
    // sole parameter, the question mark goes too.
    expect(await keyOf({ request: new Request(address) })).toBe(key);
  });

  it('finds a tile seen under an earlier token, and tells tiles apart', async () => {
    const tile = (z: number, token: string) =>
      new Request(`http://h/styles/v1/o/s/tiles/${z}/0/0?access_token=${token}`);
    // Equal keys let a tile stored under one token be found after the token changes. The next line
    // guards the opposite mistake: zoom 3 and zoom 4 must not share an entry.
    expect(await keyOf({ request: tile(3, 'old') })).toBe(await keyOf({ request: tile(3, 'new') }));
    expect(await keyOf({ request: tile(3, 'old') })).not.toBe(await keyOf({ request: tile(4, 'old') }));
  });
});
