/*
 * Sends in-process requests to built apps and checks the HTTP behaviour around the endpoints:
 * error answers, the `/.env` text, generated pictures and tiles, CORS headers and the static
 * build. One app, with a single extra allowed origin, serves most tests; a test that needs another
 * setting builds its own, because options are given when the app is built. Image tests decode the
 * PNG that comes back, so they check real dimensions and pixels and not only headers.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { NOT_BUILT_TEXT } from '../src/plugins/static_app';
import { DEFAULT_TILE_TOKEN } from '../src/tile_token.mjs';
import { makeApp, multipart, PNG_SIGNATURE, tempDir } from './helpers';

/**
 * The extra origin is here for the ALLOWED_ORIGINS row of the CORS table. The app has no
 * `staticDir`, which the test of the unbuilt page relies on.
 */
const app = await makeApp({ allowedOrigins: ['https://partner.velorna.test'] });

describe('malformed requests', () => {
  // Each row is a name, the request passed to `inject` and the expected status. An unsupported
  // content type gives 415, a body that can't be read or has missing or wrong fields gives 400,
  // and a method and path without a route give 404.
  const cases: [string, InjectOptions, number][] = [
    ['no body', { method: 'POST', url: '/loginTourist.php' }, 400],
    [
      'an unknown content type',
      { method: 'POST', url: '/loginTourist.php', headers: { 'content-type': 'application/xml' }, payload: '<mail/>' },
      415,
    ],
    [
      'bad JSON',
      {
        method: 'POST',
        url: '/loginTourist.php',
        headers: { 'content-type': 'application/json' },
        payload: '{"mail":',
      },
      400,
    ],
    [
      'a JSON array',
      {
        method: 'POST',
        url: '/sendResetCode.php',
        headers: { 'content-type': 'application/json' },
        payload: '["mail"]',
      },
      400,
    ],
    ['a missing field', { method: 'POST', url: '/loginTourist.php', ...multipart({ mail: 'demo@velorna.test' }) }, 400],
    [
      'a registration without most of its fields',
      { method: 'POST', url: '/registerTourist.php', ...multipart({ mail: 'new@velorna.test' }) },
      400,
    ],
    [
      'a number where text is needed',
      {
        method: 'POST',
        url: '/sendResetCode.php',
        headers: { 'content-type': 'application/json' },
        payload: '{"mail":5}',
      },
      400,
    ],
    [
      'a broken multipart body',
      {
        method: 'POST',
        url: '/registerTourist.php',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        payload: '--x\r\nnonsense',
      },
      400,
    ],
    [
      'a file instead of a field',
      {
        method: 'POST',
        url: '/sendResetCode.php',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        payload:
          '--b\r\nContent-Disposition: form-data; name="mail"; filename="m.txt"\r\nContent-Type: text/plain\r\n\r\ndemo@velorna.test\r\n--b--\r\n',
      },
      400,
    ],
    ['an unknown API path', { method: 'GET', url: '/getNothing.php' }, 404],
    ['GET on a form endpoint', { method: 'GET', url: '/loginTourist.php' }, 404],
  ];

  it.each(cases)('%s → a JSON error, no stack', async (_name, request, status) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json() as Record<string, unknown>;
    // The code must be text other than '0', so a numeric 1 would fail the next check.
    expect(body.error).not.toBe('0');
    expect(typeof body.error).toBe('string');
    expect(typeof body.message).toBe('string');
    // Matches a stack frame such as "at run (/src/app.ts:12" as well as the word "stack", so
    // internal paths don't reach the client.
    expect(res.body).not.toMatch(/\bat .*\.(ts|js):\d+|stack/);
  });
});

describe('/.env', () => {
  // The address follows the request's Host, port and IPv6 brackets included. 'a b' is not a usable
  // host, so that row gets the configured address.
  it.each([
    ['the Host of the request', { host: '127.0.0.1:4173' }, 'http://127.0.0.1:4173'],
    ['an IPv6 Host', { host: '[::1]:3000' }, 'http://[::1]:3000'],
    ['the configured address for a bad Host', { host: 'a b' }, 'http://localhost:3000'],
  ])('points at %s', async (_name, headers, url) => {
    const res = await app.inject({ url: '/.env', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.headers['cache-control']).toBe('no-store');
    // The comparison is exact, so the closing newline and the absence of other variables are part
    // of the contract.
    expect(res.body).toBe(`API_URL=${url}\n`);
  });

  it('gives PUBLIC_API_URL unchanged when set', async () => {
    // The injected request carries a Host of its own, so this also shows that the setting takes
    // precedence over it.
    const pub = await makeApp({ publicApiUrl: 'https://api.velorna.test' });
    expect((await pub.inject('/.env')).body).toBe('API_URL=https://api.velorna.test\n');
  });
});

/**
 * Checks the eight signature bytes first, so an error page sent as an image fails there and not
 * inside the decoder.
 */
function decodePng(body: Buffer) {
  expect(body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  return PNG.sync.read(body);
}

describe('pictures and tiles', () => {
  it('draws a 480×270 PNG per shop and service, the same each time, cached for long', async () => {
    const a = await app.inject('/img/shops/7.png');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    // Six digits or more means at least 100000 seconds, a little over a day.
    expect(a.headers['cache-control']).toMatch(/max-age=\d{6,}/);
    expect(decodePng(a.rawPayload)).toMatchObject({ width: 480, height: 270 });
    // Byte equality shows that drawing is repeatable, which long caching needs. The next line
    // guards against passing with one picture for all shops.
    expect((await app.inject('/img/shops/7.png')).rawPayload.equals(a.rawPayload)).toBe(true);
    expect((await app.inject('/img/shops/8.png')).rawPayload.equals(a.rawPayload)).toBe(false);
    expect(decodePng((await app.inject('/img/services/2.png')).rawPayload).width).toBe(480);
  });

  // A name that isn't a number, another extension, encoded slashes and an unknown folder all end
  // in the JSON 404.
  it.each([['/img/shops/x.png'], ['/img/shops/7.jpg'], ['/img/shops/..%2F..%2Fetc%2Fpasswd'], ['/img/others/1.png']])(
    '%s is not a picture',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  // Adds the accepted token, so the tests using this helper depend only on the path.
  const tile = (path: string) => app.inject(`/styles/v1/mapbox/${path}?access_token=${DEFAULT_TILE_TOKEN}`);

  it.each([
    ['streets-v12/tiles/14/8022/6159', 256],
    ['streets-v12/tiles/14/8022/6159@2x', 512],
    ['streets-v12/tiles/256/14/8022/6159', 256],
    ['streets-v12/tiles/512/14/8022/6159', 512],
    ['navigation-night-v1/tiles/0/0/0', 256],
  ])('serves %s as a %i px PNG', async (path, size) => {
    const res = await tile(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(decodePng(res.rawPayload)).toMatchObject({ width: size, height: size });
  });

  it('draws the dark style darker than the light one', async () => {
    // Averages red, green and blue over the whole tile, giving 0 for black and 255 for white.
    const brightness = async (style: string) => {
      const { data } = decodePng((await tile(`${style}/tiles/15/16045/12318`)).rawPayload);
      let sum = 0;
      // Pixels are four bytes, RGBA, and alpha is left out. A single pixel of 10, 20, 30 sums to
      // 60, and 60 / 1 / 3 gives 20.
      for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
      return sum / (data.length / 4) / 3;
    };
    // The gap between 80 and 180 leaves room to change colours without letting a dark and a light
    // style pass for each other.
    expect(await brightness('navigation-night-v1')).toBeLessThan(80);
    expect(await brightness('streets-v12')).toBeGreaterThan(180);
    expect(await brightness('dark-v11')).toBeLessThan(80);
  });

  // A missing or wrong token gives 401, and a bad tile address with the right token gives 404.
  // Zoom 1 has two columns, 0 and 1, so column 2 lies outside.
  it.each([
    ['no token', '/styles/v1/mapbox/streets-v12/tiles/1/0/0', 401],
    ['an empty token', '/styles/v1/mapbox/streets-v12/tiles/1/0/0?access_token=', 401],
    ['another token', '/styles/v1/mapbox/streets-v12/tiles/1/0/0?access_token=pk.someone-else', 401],
    ['a column outside the zoom', `/styles/v1/mapbox/streets-v12/tiles/1/2/0?access_token=${DEFAULT_TILE_TOKEN}`, 404],
    ['a zoom too deep', `/styles/v1/mapbox/streets-v12/tiles/23/0/0?access_token=${DEFAULT_TILE_TOKEN}`, 404],
    ['an odd tile size', `/styles/v1/mapbox/streets-v12/tiles/300/1/0/0?access_token=${DEFAULT_TILE_TOKEN}`, 404],
    [
      'a row that is not a number',
      `/styles/v1/mapbox/streets-v12/tiles/1/0/zero?access_token=${DEFAULT_TILE_TOKEN}`,
      404,
    ],
  ])('refuses %s', async (_name, url, status) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: '9' });
  });
});

describe('CORS', () => {
  // Origins are compared with their port: 5173 is allowed and 5174 is not.
  it.each([
    ['the Vite dev server', 'http://localhost:5173', true],
    ['the Capacitor shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['a local page, the server listening on localhost', 'http://localhost', true],
    ["the server's own origin", 'http://localhost:80', true],
    ['an origin from ALLOWED_ORIGINS', 'https://partner.velorna.test', true],
    ['any other site', 'https://evil.example', false],
    ['a look-alike port', 'http://localhost:5174', false],
  ])('%s (%s) allowed: %s', async (_name, origin, allowed) => {
    // An API answer, a picture and a tile are all tried, so the header can't be present on one
    // kind of route and absent from another.
    for (const url of [
      '/getShops.php',
      '/img/shops/1.png',
      `/styles/v1/mapbox/streets-v12/tiles/1/0/0?access_token=${DEFAULT_TILE_TOKEN}`,
    ]) {
      const res = await app.inject({ url, headers: { origin } });
      // An allowed origin is echoed back exactly, never as `*`. For a refused one the header must
      // be absent.
      expect(res.headers['access-control-allow-origin'], url).toBe(allowed ? origin : undefined);
    }
    // Browsers send this OPTIONS request before some cross-origin calls, so its answer has to
    // agree with the one to the real request.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/loginTourist.php',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('CORS of a server out on the network', () => {
  it.each([
    ['a local page', 'http://localhost', [], false],
    ['a local page named by ALLOWED_ORIGINS', 'http://localhost', ['http://localhost'], true],
    ['the Android shell', 'https://localhost', [], true],
    ["the server's own origin", 'http://velorna.example:8080', [], true],
  ])('%s (%s) allowed: %s', async (_name, origin, allowedOrigins, allowed) => {
    const served = await makeApp({ host: 'velorna.example', port: 8080, allowedOrigins });
    // The Host header differs from the configured name, so the server's own origin is recognised
    // by its configured host and port and not by what the request claims.
    const res = await served.inject({ url: '/getShops.php', headers: { origin, host: '10.0.0.1:8080' } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('the app at /', () => {
  it('says how to build it when there is no build', async () => {
    const res = await app.inject('/');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(NOT_BUILT_TEXT);
  });

  it('serves the build, falls back to index.html for page paths, and keeps API paths JSON', async () => {
    // The build is written before the app is made, with one page and one asset whose name carries
    // a hash.
    const dist = tempDir();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velorna</title>');
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
    const served = await makeApp({ staticDir: dist });
    // What a browser sends when it opens a page. The requests for assets leave it out.
    const html = { accept: 'text/html,application/xhtml+xml' };

    const root = await served.inject({ url: '/', headers: html });
    expect(root.body).toContain('<title>Velorna</title>');
    // No such file exists in the build; the page's own router is expected to handle the path, so
    // the answer is index.html with 200.
    const deep = await served.inject({ url: '/comercio/12', headers: html });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('<title>Velorna</title>');
    // `no-cache` makes browsers check the page again before reuse, so a new build is picked up.
    // The hashed asset can be immutable because changed content gets a new name.
    expect(deep.headers['cache-control']).toBe('no-cache');
    const asset = await served.inject('/assets/main-abc123.js');
    expect(asset.headers['cache-control']).toMatch(/immutable/);
    // A missing script must be a 404: index.html in its place would reach the browser as broken
    // JavaScript.
    const missingAsset = await served.inject('/assets/gone.js');
    expect(missingAsset.statusCode).toBe(404);
    // Even with an Accept header asking for HTML, an unknown `.php` path keeps its JSON error, and
    // `/.env` below keeps its text.
    const api = await served.inject({ url: '/getNothing.php', headers: html });
    expect(api.headers['content-type']).toMatch(/^application\/json/);
    expect((await served.inject({ url: '/.env', headers: html })).body).toMatch(/^API_URL=/);
  });
});
