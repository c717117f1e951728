// The catalogue's small answers at the speed of the bytes: `/getShops.php` and `/getServicios.php` of the
// default seed, brotli, identity and a 304 revalidation, loaded from several client processes at once
// (support/http_load.ts), against a bare Fastify server sending the bytes the reference backend sent,
// with the same coding and tags. What separates the two is the backend's own work per request: besides
// requests per second (on a shared machine the load clients may set that pace), the CPU time each server
// spends per request.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { report } from './report';
import { loadFromClients } from './support/load_clients';
import { median, stopProcess } from './support/processes';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * The app's server listens on this port and the bare server on the next one, so both must be free.
 * An empty BENCH_PORT falls back to the default too, since || is used here.
 */
const BASE_PORT = Number(process.env.BENCH_PORT || 3261);
const DURATION_S = Number(process.env.DURATION ?? 3);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CLIENTS = 4;
const CONNECTIONS = 16;
const PATHS = ['/getShops.php', '/getServicios.php'];
const TSX = join(root, 'node_modules', '.bin', 'tsx');

interface Server {
  child: ChildProcess;
  /** CPU time the server used since the last ask, in µs. */
  cpu(): Promise<number>;
}

/**
 * Runs a support script under tsx and talks to it in lines: the promise resolves once the child
 * prints READY, and each later line on its stdout is taken as the answer to a CPU question. A
 * child that exits before READY rejects the promise.
 */
function start(script: string, args: string[]): Promise<Server> {
  const child = spawn(TSX, [join(root, 'bench', 'support', script), ...args], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Questions still unanswered, oldest first. Answers carry no id, so they are matched by order
  // alone; a line that arrives while nobody waits is dropped.
  const waiting: ((line: string) => void)[] = [];
  return new Promise((resolve, reject) => {
    // Once READY has settled the promise this rejection does nothing, so stopping the child at the
    // end raises no error.
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line === 'READY')
        resolve({
          child,
          cpu: () =>
            new Promise((answer) => {
              // Queued before the newline is written, so the answer always finds its taker.
              waiting.push((l) => answer((JSON.parse(l) as { cpuUs: number }).cpuUs));
              child.stdin!.write('\n');
            }),
        });
      else waiting.shift()?.(line);
    });
  });
}

/**
 * Node's plain http client leaves the body in the coding it was sent with, so a brotli answer is
 * kept as its compressed bytes, ready to be replayed.
 */
function rawGet(port: number, path: string, encoding: string): Promise<{ body: Buffer; etag: string }> {
  return new Promise((resolve, reject) => {
    get(`http://localhost:${port}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        res.statusCode === 200
          ? resolve({ body: Buffer.concat(chunks), etag: String(res.headers.etag) })
          : reject(new Error(`${path} answered ${res.statusCode}`)),
      );
    }).on('error', reject);
  });
}

async function load(server: Server, port: number, path: string, encoding: string, etag: string | undefined) {
  // Asked only to restart the count: the value is thrown away, and the second ask below then
  // covers this load alone.
  await server.cpu();
  const runs = await loadFromClients({
    port,
    path,
    clients: CLIENTS,
    connections: CONNECTIONS,
    seconds: DURATION_S,
    acceptEncoding: encoding,
    etag,
  });
  // Summed over the client processes. With 120,000 requests in 3 s and 6,000,000 µs of CPU time,
  // the result is 40,000 requests/s and 50 µs per request. A load without a single request divides
  // by 1 instead of 0.
  const requests = runs.reduce((n, r) => n + r.requests, 0);
  return {
    rps: requests / DURATION_S,
    cpuPerRequest: (await server.cpu()) / Math.max(1, requests),
    failed: runs.reduce((n, r) => n + r.non200 + r.errors, 0),
  };
}

const work = mkdtempSync(join(tmpdir(), 'velorna-small-answers-'));
const children: Server[] = [];
try {
  const appPort = BASE_PORT;
  const barePort = BASE_PORT + 1;
  const app = await start('catalogue_server.ts', ['app', '0', String(appPort)]);
  // Registered as soon as it runs, so the finally block stops it even if a later step throws.
  children.push(app);
  const tags = new Map<string, { identity: string; br: string }>();
  for (const path of PATHS) {
    // "/getShops.php" gives the files getShops.php.identity, getShops.php.br and
    // getShops.php.etag.
    const name = path.slice(1);
    const identity = await rawGet(appPort, path, 'identity');
    const br = await rawGet(appPort, path, 'br');
    writeFileSync(join(work, `${name}.identity`), identity.body);
    writeFileSync(join(work, `${name}.br`), br.body);
    writeFileSync(join(work, `${name}.etag`), identity.etag);
    tags.set(path, { identity: identity.etag, br: br.etag });
  }
  // Started only now because the folder it is given must already hold the captured answers.
  const bare = await start('bare_catalogue.ts', [String(barePort), work, ...PATHS]);
  children.push(bare);

  let failed = 0;
  for (const path of PATHS) {
    for (const variant of ['br', 'identity', '304'] as const) {
      const encoding = variant === 'identity' ? 'identity' : 'gzip, deflate, br';
      // The revalidation sends the tag of the brotli answer, matching the coding its
      // accept-encoding header asks for.
      const etag = variant === '304' ? tags.get(path)!.br : undefined;
      await load(app, appPort, path, encoding, etag); // warm-up of both
      await load(bare, barePort, path, encoding, etag);
      const appRuns: Awaited<ReturnType<typeof load>>[] = [];
      const bareRuns: typeof appRuns = [];
      // The two servers take turns within each round, so a slow spell of the machine weighs on
      // both.
      for (let round = 0; round < ROUNDS; round++) {
        appRuns.push(await load(app, appPort, path, encoding, etag));
        bareRuns.push(await load(bare, barePort, path, encoding, etag));
      }
      failed += [...appRuns, ...bareRuns].reduce((n, r) => n + r.failed, 0);
      const label = `${path} ${variant === '304' ? '304 revalidation' : variant}, default seed`;
      report({
        figure: `${label}: requests/s`,
        value: median(appRuns.map((r) => r.rps)),
        unit: 'req/s',
        baseline: median(bareRuns.map((r) => r.rps)),
        goal: { min: 0.8 },
        note: `baseline: bare Fastify sending the same bytes; ${CONNECTIONS} connections from ${CLIENTS} processes, medians of ${ROUNDS} runs of ${DURATION_S} s`,
      });
      // Speed per request is the inverse of the CPU time, so the goal reads the same way: bare / backend.
      const appCpu = median(appRuns.map((r) => r.cpuPerRequest));
      const bareCpu = median(bareRuns.map((r) => r.cpuPerRequest));
      // The ratio is passed in because a lower value is better here: 50 µs against a bare 40 µs
      // gives 0.8, just within the goal, so the backend may cost at most 1.25 times the bare
      // server.
      report({
        figure: `${label}: server CPU per request`,
        value: appCpu,
        unit: 'µs',
        baseline: bareCpu,
        ratio: bareCpu / appCpu,
        goal: { min: 0.8 },
        note: 'ratio: bare server CPU / backend CPU per request (1 = as cheap as the bare server)',
      });
    }
  }
  report({ figure: 'small answers: failed requests', value: failed, unit: 'requests', goal: { on: 'value', max: 0 } });
  // Setting the exit code, unlike calling process.exit, still lets the finally block run.
  if (failed) process.exitCode = 1;
} finally {
  // The servers are stopped before the folder handed to the bare one is removed.
  await Promise.all(children.map((s) => stopProcess(s.child)));
  rmSync(work, { recursive: true, force: true });
}
