/*
 * Checks how the backend behaves at its limits: floods, stalled uploads, guessing, oversized or
 * malformed forms, file modes and what reaches the log. A typical test builds its own app with one
 * bound made small and the bounds that would interfere made large, then pushes past the small one.
 * Requests go through app.inject where the answer is enough, and over real sockets where timing,
 * connections or half-sent bodies matter. Answers are judged by status and by the error code in
 * the body, since a refused registration can still come with status 200.
 */
import { statSync, mkdirSync, writeFileSync, readdirSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DiskCache } from '../src/draw/disk_cache';
import { redactUrl } from '../src/http/redact';
import { DATABASE_FILE } from '../src/plugins/database';
import { RATE_LIMITED } from '../src/plugins/rate_limit';
import { DEFAULT_CONNECTION_LIMITS } from '../src/plugins/timeouts';
import { DEFAULT_TILE_TOKEN } from '../src/tile_token.mjs';
import { APP_KEY, DEMO, makeApp, multipart, NODATA, post, registration, STORE, tempDir } from './helpers';

/** Listens on a free port of the loopback (a real socket is what a stalled client holds); returns it. */
async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/**
 * The smallest app build these tests need: the page's inline script gives the security policy
 * something to hash, and the word Velorna lets the load test recognise the page.
 */
function staticDir(): string {
  const dir = tempDir();
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script>document.title = "v"</script><p>Velorna</p>');
  return dir;
}

describe('under load', () => {
  it('answers /.env and / while 200 distinct tiles and 200 wrong-password logins are in flight', async () => {
    // 200 requests of a kind far exceed what these threads and queues hold, so part of them has to
    // be refused. perAccount equals the number of logins because they all name the same account.
    const app = await makeApp({
      staticDir: staticDir(),
      // Queues long enough that the drawing and hashing outlast the two requests by far, even on a busy machine.
      draw: { threads: 2, maxQueue: 30 },
      passwordPool: { threads: 1, maxQueue: 60, perAccount: 200 },
      // The 400 requests stand for many visitors, though all come from this one address.
      connectionLimits: { perAddress: 1_000 },
    });
    const base = `http://127.0.0.1:${await listen(app)}`;

    // Successes are counted, not answers: a 503 comes back at once and would say nothing about
    // work still under way.
    let drawn = 0;
    let checked = 0;
    // The x coordinate runs from 20000 to 20199, so no tile repeats and none can profit from an
    // earlier drawing. Nothing is awaited here; the requests stay in flight until Promise.all
    // further down.
    const tiles = Array.from({ length: 200 }, (_, i) =>
      fetch(`${base}/styles/v1/mapbox/streets-v12/tiles/16/${20000 + i}/24000?access_token=${DEFAULT_TILE_TOKEN}`).then(
        async (r) => {
          await r.arrayBuffer();
          if (r.status === 200) drawn += 1;
          return r.status;
        },
      ),
    );
    const logins = Array.from({ length: 200 }, (_, i) => {
      const form = multipart({ mail: DEMO.mail, pass: `wrong-${i}` });
      return fetch(`${base}/loginTourist.php`, { method: 'POST', headers: form.headers, body: form.payload }).then(
        async (r) => {
          const body = (await r.json()) as { error: string };
          if (r.status === 200) checked += 1;
          return `${r.status}:${body.error}`;
        },
      );
    });

    const env = await fetch(`${base}/.env`);
    const page = await fetch(`${base}/`, { headers: { accept: 'text/html' } });
    // Both answered while drawings and hashes were still under way: they did not wait for them.
    const seen = { drawn, checked };
    expect(env.status).toBe(200);
    expect(await env.text()).toMatch(/^API_URL=/);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Velorna');

    const tileStatuses = await Promise.all(tiles);
    const loginResults = await Promise.all(logins);
    // Strictly less is the proof. If 40 tiles are drawn in the end, at most 39 may have been ready
    // when the page arrived; a page that had waited behind the whole queue would have seen all 40.
    expect(seen.drawn).toBeLessThan(drawn);
    expect(seen.checked).toBeLessThan(checked);
    // The bounds refuse what would only queue: a busy answer at once, never an error or a hang.
    expect(new Set(tileStatuses)).toEqual(new Set([200, 503]));
    // 200 with code 2 is a wrong password that was really checked, 503 with code 9 a login turned
    // away. Comparing sets demands that both occur and that nothing else does.
    expect(new Set(loginResults)).toEqual(new Set(['200:2', '503:9']));
    await app.close();
  }, 120_000);
});

describe('time-outs', () => {
  it('closes an upload that stalls after its headers', async () => {
    const app = await makeApp({
      connectionLimits: { requestTimeoutMs: 300, headersTimeoutMs: 300, checkIntervalMs: 100 },
    });
    const socket = connect(await listen(app), '127.0.0.1');
    const answer: Buffer[] = [];
    socket.on('data', (d: Buffer) => answer.push(d));
    // Announces 10000 bytes but sends just the start of one field, so the server is left waiting
    // for a rest that does not come.
    socket.write(
      'POST /registerTourist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        'Content-Length: 10000\r\n\r\n--b\r\nContent-Disposition: form-data; name="nombre"\r\n\r\nLu',
    );
    // No deadline of its own: if the server left the socket open, the test would fail by running
    // into the runner's time-out.
    await new Promise((resolve) => socket.on('close', resolve));
    // A 408 is accepted, and so is a connection closed without a word, which leaves the text
    // empty.
    expect(Buffer.concat(answer).toString()).toMatch(/^HTTP\/1\.1 408|^$/);
    await app.close();
  });

  // Node's own request time-out closes such uploads in most runs, not all: the server's deadline holds alone too.
  it.each([
    ['', true],
    [', where Node itself would leave them open', false],
  ])(
    'closes stalled uploads refused before their body, after a flood of tiles, refusals and wrong passwords%s',
    async (_name, nodeChecks) => {
      // The logins name one account from one address. perEmail is far above their number, so the
      // 30 per address is the limit that strikes.
      const app = await makeApp({
        authRateLimits: { perAddress: 30, perEmail: 1_000 },
        draw: { threads: 1, maxQueue: 4 },
        passwordPool: { threads: 1, maxQueue: 8 },
        connectionLimits: { requestTimeoutMs: 300, headersTimeoutMs: 300, checkIntervalMs: 100, perAddress: 1_000 },
      });
      // Zero disables these two time-outs of Node's HTTP server, so in this case the closing has
      // to come from the app's own deadline.
      if (!nodeChecks) {
        app.server.requestTimeout = 0;
        app.server.headersTimeout = 0;
      }
      const port = await listen(app);
      const base = `http://127.0.0.1:${port}`;
      const tiles = Array.from({ length: 100 }, (_, i) =>
        fetch(`${base}/styles/v1/m/s/tiles/16/${20000 + i}/24000?access_token=${DEFAULT_TILE_TOKEN}`).then((r) =>
          r.text(),
        ),
      );
      await Promise.all(tiles);
      // 30 wrong passwords, then refusals: the address is over its limit.
      for (let round = 0; round < 2; round++) {
        const logins = Array.from({ length: 30 }, (_, i) => {
          const form = multipart({ mail: DEMO.mail, pass: `wrong-${round}-${i}` });
          return fetch(`${base}/loginTourist.php`, { method: 'POST', headers: form.headers, body: form.payload });
        });
        // The first round is read to its end before the second starts, so the address has spent
        // its 30 attempts by then.
        await Promise.all(logins.map((l) => l.then((r) => r.text())));
      }

      // The deadline plus one check interval: a request that passes 300 ms just after a check is
      // found by the next one, at about 400 ms.
      const bound = 300 + 100;
      const stalled = await Promise.all(
        Array.from({ length: 20 }, async () => {
          const socket = connect(port, '127.0.0.1');
          // A reset by the server raises an error event, and without a listener Node would throw
          // it and end the run. The close event still follows.
          socket.on('error', () => {});
          let answer = '';
          socket.on('data', (d: Buffer) => (answer += d.toString()));
          socket.write(
            'POST /loginTourist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
              'Content-Length: 10000\r\n\r\n--b\r\nContent-Disposition: form-data; name="mail"\r\n\r\nLu',
          );
          // Ten times the promised bound: a socket still open then was forgotten, not slow.
          await Promise.race([
            new Promise((r) => socket.once('close', r)),
            new Promise((r) => setTimeout(r, 10 * bound)),
          ]);
          // Taken before the destroy below, which sets destroyed itself and would make a forgotten
          // socket look closed. Twelve characters are exactly "HTTP/1.1 429".
          const result = { answer: answer.slice(0, 12), closed: socket.destroyed };
          socket.destroy();
          return result;
        }),
      );
      expect(stalled).toEqual(Array(20).fill({ answer: 'HTTP/1.1 429', closed: true }));
      await app.close();
    },
  );

  it('by default closes a stalled request within 30 seconds and caps connections', () => {
    const { requestTimeoutMs, checkIntervalMs, maxConnections } = DEFAULT_CONNECTION_LIMITS;
    // The sum counts, not the time-out alone, since a stalled request may have to wait for the
    // next check.
    expect(requestTimeoutMs + checkIntervalMs).toBeLessThanOrEqual(30_000);
    expect(maxConnections).toBeGreaterThan(0);
  });
});

describe('guessing limits', () => {
  // Takes the shape that post returns; the e-mail test wraps its inject answer to match. A missing
  // Retry-After becomes NaN, which fails the comparison too.
  const limited = (res: {
    status: number;
    body: Record<string, unknown>;
    res: { headers: Record<string, unknown> };
  }) => {
    expect(res.status).toBe(429);
    expect(res.body).toEqual(RATE_LIMITED);
    expect(Number(res.res.headers['retry-after'])).toBeGreaterThan(0);
  };

  it('refuses the 21st login from one address within a minute, and only from that address', async () => {
    const app = await makeApp({ authRateLimits: { perAddress: 20, perEmail: 1000 } });
    // Twenty different e-mails, so the count per address is the one that grows. Code 1 is the
    // answer for an account that does not exist.
    for (let i = 0; i < 20; i++) {
      const { body } = await post(app, '/loginTourist.php', { mail: `guess${i}@velorna.test`, pass: 'x' });
      expect(body.error).toBe('1');
    }
    // The right password on purpose: the refusal can then come from the limit alone, and the same
    // login from another address succeeds below.
    limited(await post(app, '/loginTourist.php', DEMO));
    const other = await app.inject({
      method: 'POST',
      url: '/loginTourist.php',
      remoteAddress: '10.1.2.3',
      ...multipart(DEMO),
    });
    expect(other.json()).toMatchObject({ error: '0' });
  });

  it('refuses the 11th attempt for one e-mail from any address, on login, reset and register alike', async () => {
    const app = await makeApp({ authRateLimits: { perAddress: 1000, perEmail: 10 } });
    const from = (n: number) => `10.0.0.${n}`;
    // Each case has an e-mail of its own, so its count starts from zero.
    const cases: [string, Record<string, string>][] = [
      ['/loginTourist.php', { mail: DEMO.mail, pass: 'wrong' }],
      ['/sendResetCode.php', { mail: 'Nobody@Velorna.test ' }],
      [
        '/registerTourist.php',
        {
          nombre: 'A',
          mail: 'taken@velorna.test',
          pass: 'short',
          f_llegada: '01/01/2026',
          f_salida: '02/01/2026',
          vueloLlegada: 'V1',
          vueloSalida: 'V2',
          IdEmpresaTaxFree: '0',
        },
      ],
    ];
    for (const [url, fields] of cases) {
      for (let i = 0; i < 10; i++) {
        const res = await app.inject({ method: 'POST', url, remoteAddress: from(i), ...multipart(fields) });
        expect(res.statusCode, url).toBe(200);
      }
      const res = await app.inject({ method: 'POST', url, remoteAddress: from(99), ...multipart(fields) });
      limited({ status: res.statusCode, body: res.json(), res });
    }
    // An e-mail not used above still gets in, so the refusals were tied to the e-mails and not to
    // the routes.
    expect((await post(app, '/loginTourist.php', { mail: 'nodata@velorna.test', pass: DEMO.pass })).body.error).toBe(
      '0',
    );
  });
});

describe('headers', () => {
  it('sends the security policy, nosniff, no framing and a referrer policy with the app', async () => {
    const app = await makeApp({
      staticDir: staticDir(),
      publicApiUrl: 'https://api.velorna.test/v1',
      tileUrl: 'https://tiles.velorna.test/base/',
      pictureOrigins: ['https://img.velorna.test'],
    });
    const res = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    // Turns the policy into a map from directive to sources: "object-src 'none'" becomes the key
    // object-src with the list ["'none'"].
    const csp = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    ) as Record<string, string[]>;
    // Exact equality: 'self' and one hash, for the single inline script of the test page. An added
    // 'unsafe-inline' would fail here.
    expect(csp['script-src']).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    expect(csp['style-src']?.[0]).toBe("'self'");
    // The policy names origins without paths: /v1 of the API address and /base/ of the tile
    // address are gone. arrayContaining leaves room for further sources.
    expect(csp['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://api.velorna.test', 'https://tiles.velorna.test']),
    );
    expect(csp['img-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.velorna.test',
        'https://tiles.velorna.test',
        'https://img.velorna.test',
      ]),
    );
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe('headers of the API', () => {
  // One app serves all five cases. It is a promise, as a describe body cannot await, so each case
  // awaits it.
  const served = makeApp({ staticDir: staticDir() });
  it.each([
    ['/getShops.php'],
    ['/getTouristDERs.php?IdTurista=1'],
    ['/.env'],
    ['/img/shops/1.png'],
    ['/getNothing.php'],
  ])('%s forbids everything a document could do, and sends nosniff and a referrer policy', async (url) => {
    // Asks for HTML as a browser's address bar does; even so these paths have to answer with the
    // strict policy, not with the one of the app's page.
    const res = await (await served).inject({ url, headers: { accept: 'text/html' } });
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Lets a page from another origin load these answers, pictures included.
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });
});

describe('form fields', () => {
  // A registration that is accepted as it stands, which the last test of this group confirms. Each
  // case below spoils one field of it, so the refusal can be put down to that field.
  const good = {
    nombre: 'Ana\tMaría Soto',
    mail: 'ana@example.test',
    pass: 'secreto-largo',
    f_llegada: '03/07/2026',
    f_salida: '17/07/2026',
    vueloLlegada: 'VR 1200',
    vueloSalida: 'VR1201',
    IdEmpresaTaxFree: '0',
  };

  it.each([
    ['NUL in the name', { nombre: 'Ana\u0000' }],
    ['CR LF in a flight', { vueloLlegada: 'VR1\r\nX-Injected: 1' }],
    ['a right-to-left override in the name', { nombre: 'Ana \u202Egnp.exe' }],
    ['a C1 control in the password', { pass: 'secreto-\u0085largo' }],
    ['a line separator in the e-mail', { mail: 'ana@example.test\u2028' }],
  ] as [string, Record<string, string>][])('refuses %s as bad input and stores nothing', async (_name, over) => {
    const app = await makeApp();
    const reg = await post(app, '/registerTourist.php', { ...good, ...over });
    expect(reg.body).toMatchObject({ error: '4', message: expect.stringMatching(/control character/) });
    // Looks for the clean address, so the case with the spoiled e-mail would also notice a tourist
    // stored with the character stripped.
    expect(await app.tourists.findByEmail(good.mail)).toBeUndefined();

    // Later spreads win. When the case spoils the e-mail, the last one replaces it with the demo
    // address plus a NUL, so the update still aims at the demo account, whose name must stay as it
    // was.
    const update = await post(app, '/setTouristData.php', {
      ...good,
      mail: DEMO.mail,
      pass: DEMO.pass,
      clave: APP_KEY,
      ...over,
      ...(over.mail ? { mail: DEMO.mail + '\u0000' } : {}),
    });
    expect(update.body).toMatchObject({ error: '4' });
    expect((await app.tourists.findByEmail(DEMO.mail))?.name).toBe('Hannah Whitfield');

    // Apart from the NUL this is the right password. Login and reset report bad input as status
    // 400 with code 9, where registration and update use code 4.
    const login = await post(app, '/loginTourist.php', { mail: DEMO.mail, pass: `${DEMO.pass}\u0000` });
    expect(login.status).toBe(400);
    expect(login.body.error).toBe('9');
    // A line break at the end is refused too, not quietly trimmed away.
    const reset = await post(app, '/sendResetCode.php', { mail: `${DEMO.mail}\r\n` });
    expect(reset.status).toBe(400);
  });

  it('accepts ordinary blanks (space and tab)', async () => {
    const app = await makeApp();
    // The tab and the space are in the name, and another space is in the flight VR 1200.
    expect((await post(app, '/registerTourist.php', good)).body.error).toBe('0');
  });
});

describe('files', () => {
  it('creates the database and its journal files, and the drawn pictures, readable by their owner only', async () => {
    const dataDir = tempDir();
    const app = await makeApp({ dataDir });
    // Writes to the database before the modes are read, and the picture request below does the
    // same for the cache folder.
    await post(app, '/registerTourist.php', {
      nombre: 'Ana',
      mail: 'files@example.test',
      pass: 'secreto-largo',
      f_llegada: '03/07/2026',
      f_salida: '17/07/2026',
      vueloLlegada: 'VR1',
      vueloSalida: 'VR2',
      IdEmpresaTaxFree: '0',
    });
    expect((await app.inject('/img/shops/3.png')).statusCode).toBe(200);
    // A PostgreSQL server keeps its own files; SQLite's are in the data folder.
    const files =
      STORE === 'sqlite'
        ? [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`].map((f) => join(dataDir, f))
        : [];
    const cached = readdirSync(join(dataDir, 'cache')).map((f) => join(dataDir, 'cache', f));
    // Without this an empty cache folder would let the loop below pass with nothing checked.
    expect(cached.length).toBeGreaterThan(0);
    // The mask drops the file type bits, and octal text makes a failure readable, such as 644
    // against 600.
    for (const f of [...files, ...cached]) expect((statSync(f).mode & 0o777).toString(8), f).toBe('600');
  });

  it('creates the data folder and its cache folder for their owner only', async () => {
    // Two levels that do not exist yet, so the app has to create the folder and its mode cannot
    // come from the test's own temporary folder.
    const dataDir = join(tempDir(), 'fresh', 'data');
    const app = await makeApp({ dataDir });
    expect((await app.inject('/img/shops/1.png')).statusCode).toBe(200);
    for (const dir of [dataDir, join(dataDir, 'cache')])
      expect((statSync(dir).mode & 0o777).toString(8), dir).toBe('700');
  });

  it('keeps the disk cache within its bound, forgetting the least recently used first, across restarts', async () => {
    const dir = tempDir();
    // Two entries of 100 bytes fit into 250; a third makes 300, so one has to go.
    const cache = new DiskCache(dir, 250);
    // Each file is filled with the code of its own letter, which lets a later read tell whose
    // bytes came back.
    for (const name of ['a', 'b', 'c']) await cache.put(`${name}.png`, new Uint8Array(100).fill(name.charCodeAt(0)));
    expect(cache.bytes).toBeLessThanOrEqual(250);
    expect(await cache.get('a.png')).toBeUndefined();
    // This read is a step of the scenario as well as a check: it makes b more recent than c, which
    // decides what the next put drops.
    expect((await cache.get('b.png'))?.[0]).toBe('b'.charCodeAt(0));
    await cache.put('d.png', new Uint8Array(100));
    // b was read after c was written: c is now the oldest.
    expect(await cache.get('c.png')).toBeUndefined();
    expect(readdirSync(dir).sort()).toEqual(['b.png', 'd.png']);
    // A second cache on the same folder stands for a restart: it has to pick up the two files it
    // finds there.
    const again = new DiskCache(dir, 250);
    expect(again.size).toBe(2);
    expect((await again.get('d.png'))?.length).toBe(100);
  });
});

describe('log lines', () => {
  // Names are recognised whatever their case, with - or _, and through escapes, even double ones:
  // %255F decodes to %5F and then to _. A semicolon separates parameters like an ampersand. What
  // is kept retains its original spelling, and a broken escape such as %E0%A4%A must pass through
  // without throwing.
  it.each([
    ['/tiles/1/0/0?access_token=pk.secret', '/tiles/1/0/0?access_token=…'],
    ['/t?a=1&ACCESS_TOKEN=pk.secret&b=2', '/t?a=1&ACCESS_TOKEN=…&b=2'],
    ['/t?access%5Ftoken=pk.secret', '/t?access%5Ftoken=…'],
    ['/t?%61ccess_token=pk.secret', '/t?%61ccess_token=…'],
    ['/t?access%255Ftoken=pk.secret', '/t?access%255Ftoken=…'],
    ['/t?access%5ftoken=pk.secret;clave=K7pQz', '/t?access%5ftoken=…;clave=…'],
    ['/t?access-token=x&pass=y&bad=%E0%A4%A', '/t?access-token=…&pass=…&bad=%E0%A4%A'],
    ['/getTouristDERs.php?IdTurista=7', '/getTouristDERs.php?IdTurista=7'],
    ['/plain', '/plain'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('refusals', () => {
  const login = (i: number) => ({
    method: 'POST' as const,
    url: '/loginTourist.php',
    ...multipart({ mail: DEMO.mail, pass: `wrong-${i}` }),
  });
  const tile = (i: number) => ({
    url: `/styles/v1/mapbox/streets-v12/tiles/16/${30000 + i}/24000?access_token=${DEFAULT_TILE_TOKEN}`,
  });

  // Each row sets a bound so low that 40 requests at once overrun it. In the last row two attempts
  // are allowed, which leaves 38 refusals.
  it.each([
    ['password checks busy', 503, { passwordPool: { threads: 1, maxQueue: 1 } }, login],
    ['drawing busy', 503, { draw: { threads: 1, maxQueue: 1 } }, tile],
    ['login attempts from one address', 429, { authRateLimits: { perAddress: 2 } }, login],
  ] as const)(
    '%s: the error answer with Retry-After, and a counted warning a second',
    async (cause, status, options, request) => {
      // The logger writes one JSON object per line, so the lines can be examined as data.
      const lines: Record<string, unknown>[] = [];
      const logger = { level: 'info', stream: { write: (line: string) => lines.push(JSON.parse(line)) } };
      const app = await makeApp({ ...options, logger });
      const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => app.inject(request(i))));
      const refused = answers.filter((a) => a.statusCode === status);
      expect(refused.length).toBeGreaterThan(10);
      for (const answer of refused) {
        expect(answer.json()).toEqual({ error: '9', message: expect.stringMatching(/\w/) });
        expect(answer.json().message).not.toMatch(/internal/i);
        expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      }
      // Closing comes before the log is examined, because refusals still being counted are written
      // out then.
      await app.close();
      const counted = lines.filter((l) => l.cause === cause);
      // The burst lasted well under a second: its first refusal at once, the rest in one line when the server closed.
      expect(counted.length).toBeLessThanOrEqual(2);
      // The counts must add up to the refusals actually sent: 38 may appear as a line of 1 and a
      // line of 37.
      expect(counted.reduce((sum, l) => sum + (l.count as number), 0)).toBe(refused.length);
      for (const l of counted) expect(l).toMatchObject({ level: 40, msg: expect.stringContaining(cause) });
      // Levels from 50 up are errors in the logger's scale, where 40 is a warning. A refusal must
      // not be logged as a failure, nor carry an err object at a lower level.
      expect(lines.filter((l) => (l.level as number) >= 50 || 'err' in l)).toEqual([]);
    },
  );
});

describe('form bodies', () => {
  const forms: [string, Record<string, string>][] = [
    ['/loginTourist.php', DEMO],
    ['/sendResetCode.php', { mail: DEMO.mail }],
    ['/registerTourist.php', registration({ mail: 'big@example.test' })],
    ['/setTouristData.php', { ...registration({ mail: DEMO.mail, pass: DEMO.pass }), clave: APP_KEY }],
  ];

  it.each(forms)(
    '%s refuses a body over the bound with 413 before reading it, and changes nothing',
    async (url, fields) => {
      const app = await makeApp({ formBodyLimit: 4096 });
      // The other fields are valid, so the extra 5000 characters are the one reason to refuse.
      // With 3000 the same form stays under 4096 bytes.
      const form = multipart({ ...fields, pad: 'x'.repeat(5000) });
      const res = await app.inject({ method: 'POST', url, ...form });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toEqual({ error: '9', message: 'The form is larger than 4096 bytes.' });
      // The rest of the body is left unread, so the connection cannot carry another request.
      expect(res.headers.connection).toBe('close');
      // Run for every route: this catches a registration that went through after all, the next
      // line an update.
      expect(await app.tourists.findByEmail('big@example.test')).toBeUndefined();
      expect((await app.tourists.findByEmail(DEMO.mail))?.name).toBe('Hannah Whitfield');
      // Just under the bound it is read as ever.
      const fits = await app.inject({ method: 'POST', url, ...multipart({ ...fields, pad: 'x'.repeat(3000) }) });
      expect(fits.statusCode).toBe(200);
    },
  );

  it('refuses a form sent in chunks once the bound has arrived, and closes the connection', async () => {
    const app = await makeApp({ formBodyLimit: 4096 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d: Buffer) => (answer += d.toString()));
    socket.on('error', () => {});
    // Set up before the first write, so the close event cannot slip by unnoticed.
    const closed = new Promise((r) => socket.once('close', r));
    socket.write(
      'POST /loginTourist.php HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n' +
        'Content-Type: multipart/form-data; boundary=b\r\n\r\n',
    );
    // A chunk is its length in hexadecimal, a line break, the data and another line break: 1024
    // bytes start with 400. No total length is announced, so the server can find the excess only
    // by counting what arrives.
    const chunk = (text: string) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
    socket.write(chunk('--b\r\nContent-Disposition: form-data; name="mail"\r\n\r\n'));
    // Keeps sending until the server answers: it must not wait for the end of the body.
    const sending = setInterval(() => socket.writable && socket.write(chunk('y'.repeat(1024))), 5);
    // The closing zero-length chunk is not sent, so the server has to end this by itself. Four
    // chunks of 1024 bytes already reach the bound.
    await closed;
    clearInterval(sending);
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(JSON.parse(answer.split('\r\n\r\n')[1]!)).toMatchObject({ error: '9' });
  });

  // One character over the limit of 1024. In UTF-8 it is 2050 bytes, while the message counts
  // characters.
  const long = 'é'.repeat(1025);
  it.each([
    ['a password over the field bound, at login', '/loginTourist.php', { mail: DEMO.mail, pass: long }, 400, '9'],
    ['an e-mail over the field bound, at reset', '/sendResetCode.php', { mail: long }, 400, '9'],
    [
      'a name cut by the form reader (20 KB)',
      '/registerTourist.php',
      registration({ nombre: 'n'.repeat(20_000) }),
      200,
      '4',
    ],
    [
      'a 1 MB password at the update',
      '/setTouristData.php',
      { ...registration({ mail: DEMO.mail, pass: 'p'.repeat(1 << 20) }), clave: APP_KEY },
      200,
      '4',
    ],
  ] as const)('refuses %s as bad input, naming the field and its length', async (_name, url, fields, status, error) => {
    // 2 MB for the whole form, so that the 1 MB password gets past the body bound and meets the
    // check on single fields.
    const app = await makeApp({ formBodyLimit: 2 << 20 });
    const { status: got, body } = await post(app, url, fields);
    expect(got).toBe(status);
    expect(body).toMatchObject({ error, message: expect.stringMatching(/field \w+ is longer than 1024 characters/) });
  });
});

describe('password checks under a flood', () => {
  const login = (fields: { mail: string; pass: string }, remoteAddress: string) => ({
    method: 'POST' as const,
    url: '/loginTourist.php',
    remoteAddress,
    ...multipart(fields),
  });
  const outcome = (res: { statusCode: number; json(): { error: string } }) => `${res.statusCode}:${res.json().error}`;

  it("lets a returning tourist's logins through while thousands of other accounts keep the pool full", async () => {
    // Eight senders against one thread and four waiting places keep the pool overfull. The tourist
    // logs in 11 times in total, below the 20 allowed per address and per e-mail.
    const app = await makeApp({
      passwordPool: { threads: 1, maxQueue: 4 },
      authRateLimits: { perAddress: 20, perEmail: 20 },
    });
    const tourist = () => app.inject(login(NODATA, '10.200.0.1')).then(outcome);
    // The app logs in again at every start: the tourist has been here before.
    expect(await tourist()).toBe('200:0');

    // Eight senders, each with one login in flight at all times, each for another account from another address.
    let done = false;
    let sent = 0;
    const flood: string[] = [];
    const senders = Array.from({ length: 8 }, async () => {
      while (!done) {
        // Read and raised with no await in between, so two senders cannot get the same number.
        const n = sent++;
        // Spreads the number over three bytes: 70000 gives 10.1.17.112. With a new address and a
        // new e-mail each time, the flood stays clear of the guessing limits and meets the pool
        // itself.
        const from = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
        flood.push(outcome(await app.inject(login({ mail: `flood${n}@velorna.test`, pass: 'guess' }, from))));
      }
    });
    const logins: string[] = [];
    for (let i = 0; i < 10; i++) logins.push(await tourist());
    done = true;
    // Each sender finishes its login in flight and then sees the flag, so the list is complete
    // before it is examined.
    await Promise.all(senders);

    expect(logins).toEqual(Array(10).fill('200:0'));
    // The flood was more than the pool takes: some of it was turned away, the rest checked.
    expect(new Set(flood)).toEqual(new Set(['200:1', '503:9']));
  });

  it.each([
    ['an account that does not exist', (i: number) => ({ mail: `nobody${i}@velorna.test`, pass: 'guess' }), '200:1'],
    ['a wrong password', (i: number) => ({ mail: i % 2 ? DEMO.mail : NODATA.mail, pass: `guess${i}` }), '200:2'],
  ])(
    'checks %s with a hash of its own: when the pool is full it is turned away alike',
    async (_name, fields, answer) => {
      const app = await makeApp({ passwordPool: { threads: 1, maxQueue: 1 } });
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) => app.inject(login(fields(i), `10.0.1.${i}`)).then(outcome)),
      );
      // Both outcomes have to appear. If unknown accounts were answered without going through the
      // pool, no 503 would turn up among them, and the difference would tell which e-mails are
      // registered.
      expect(new Set(results)).toEqual(new Set([answer, '503:9']));
    },
  );
});
