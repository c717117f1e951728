// The reference backend's `/getShops.php` under load (kept-alive connections from several client
// processes, see support/http_load.ts), with the default seed and with 10,000 shops: requests per second
// against a bare Fastify server sending the same bytes with the same compression (brotli, as browsers ask
// for it), and the longest event-loop stall of the backend while it builds the answer and while it
// serves it. Each server runs in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { get } from 'node:http';
import { createInterface, type Interface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { report } from './report';
import { loadFromClients } from './support/load_clients';
import { stopProcess } from './support/processes';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * With ||, an empty BENCH_PORT also gives 3261. The bare server listens on the port after it, so
 * two neighbouring ports must be free.
 */
const BASE_PORT = Number(process.env.BENCH_PORT || 3261);
const DURATION_S = Number(process.env.DURATION ?? 5);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const CLIENTS = 4;
const CONNECTIONS = 12;
const ACCEPT_ENCODING = 'gzip, deflate, br';

/**
 * A bench server process and its line protocol: next() takes one line of its output, and stall()
 * asks for a reading of its event loop. Replies carry no identifier and are matched purely by
 * order.
 */
interface Server {
  child: ChildProcess;
  lines: Interface;
  next(): Promise<string>;
  stall(): Promise<number>;
}

/**
 * Spawns a bench server and resolves once its first output line is READY. Its stderr goes straight
 * to the terminal, so only stdout has to be parsed.
 */
async function startServer(args: string[]): Promise<Server> {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'bench', 'support', 'catalogue_server.ts'), ...args],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  // Lines that arrive before anyone asks wait in queue, and callers that ask before a line arrives
  // wait in waiting. At most one of the two holds entries at a time, which keeps lines and callers
  // in order.
  const queue: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => {
    const w = waiting.shift();
    if (w) w(line);
    else queue.push(line);
  });
  const next = () =>
    new Promise<string>((resolve, reject) => {
      const q = queue.shift();
      if (q !== undefined) return resolve(q);
      waiting.push(resolve);
      // Without this, a server that dies while a line is awaited would leave the benchmark
      // hanging. Once the line has arrived the promise is settled, and a later exit changes
      // nothing in it.
      child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    });
  const server: Server = {
    child,
    lines,
    next,
    async stall() {
      // One newline on stdin asks for one reading, which comes back as a JSON line with stallMs.
      child.stdin.write('\n');
      return (JSON.parse(await next()) as { stallMs: number }).stallMs;
    },
  };
  if ((await next()) !== 'READY') throw new Error('bench server did not start');
  return server;
}

/** The answer's bytes as they came over the wire (fetch would decode them). */
function rawGet(port: number, encoding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(`http://localhost:${port}/getShops.php`, { headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // A server that ignored the requested coding would spoil the comparison, so the header
        // must match. Identity is exempt, because an uncompressed answer needs no content-encoding
        // header.
        if (res.statusCode !== 200 || (encoding !== 'identity' && res.headers['content-encoding'] !== encoding))
          reject(new Error(`getShops answered ${res.statusCode} ${res.headers['content-encoding'] ?? 'identity'}`));
        else resolve(Buffer.concat(chunks));
      });
    }).on('error', reject);
  });
}

/**
 * Requests per second on `port` over DURATION_S seconds, from CLIENTS client processes together holding
 * CONNECTIONS connections.
 */
async function load(port: number): Promise<{ rps: number; failed: number; mbPerS: number }> {
  const runs = await loadFromClients({
    port,
    path: '/getShops.php',
    clients: CLIENTS,
    connections: CONNECTIONS,
    seconds: DURATION_S,
    acceptEncoding: ACCEPT_ENCODING,
  });
  // Adds one count over the client processes. With 4 clients of 3,000 requests each in 5 seconds,
  // rps is 12,000 / 5 = 2,400.
  const sum = (pick: (r: (typeof runs)[number]) => number) => runs.reduce((n, r) => n + pick(r), 0);
  return {
    rps: sum((r) => r.requests) / DURATION_S,
    failed: sum((r) => r.non200 + r.errors),
    mbPerS: sum((r) => r.bytes) / DURATION_S / 1e6,
  };
}

const spread = (runs: { rps: number }[]): string => {
  const rps = runs.map((r) => r.rps);
  return `${Math.min(...rps).toFixed(0)}–${Math.max(...rps).toFixed(0)}`;
};

/**
 * Sorts a copy, so the caller's runs keep their order. Five runs give index 2, the middle one; an
 * even number gives the upper of the two middle values.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const work = mkdtempSync(join(tmpdir(), 'velorna-catalogue-server-bench-'));
/**
 * Holds the servers still running, so the finally block can stop them if a step throws.
 */
const servers: Server[] = [];
try {
  for (const [label, shops] of [
    ['default seed', 0],
    ['10,000 shops', 10_000],
  ] as const) {
    const appPort = BASE_PORT;
    const plainPort = BASE_PORT + 1;
    const app = await startServer(['app', String(shops), String(appPort)]);
    servers.push(app);
    // The first answer of each coding waits for the body the server builds as it starts.
    const started = performance.now();
    // Keeps the backend's own brotli answer, which is written to a file for the bare server. Both
    // then send the same bytes, and the ratio shows the cost of the request handling around them.
    let brBody: Buffer = Buffer.alloc(0);
    for (const encoding of ['identity', 'gzip', 'br']) {
      const raw = await rawGet(appPort, encoding);
      if (encoding === 'br') brBody = raw;
    }
    const builtMs = performance.now() - started;
    const buildStall = await app.stall();
    const file = join(work, `shops-${shops}.json.br`);
    writeFileSync(file, brBody);
    const plain = await startServer(['plain', file, String(plainPort)]);
    servers.push(plain);

    await load(appPort); // warm-up of both, then the measured runs, alternating so drift hits both alike
    await load(plainPort);
    const appRuns: Awaited<ReturnType<typeof load>>[] = [];
    const plainRuns: typeof appRuns = [];
    let serveStall = 0;
    let plainStall = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // This reading is dropped; just the one taken after the load counts towards serveStall. The
      // bare server is treated the same way below.
      await app.stall();
      appRuns.push(await load(appPort));
      // The stall keeps its worst value over the rounds while the rate uses the median, since a
      // single long pause is the very thing to show.
      serveStall = Math.max(serveStall, await app.stall());
      await plain.stall();
      plainRuns.push(await load(plainPort));
      plainStall = Math.max(plainStall, await plain.stall());
    }
    // Failures are added up rather than put through the median, so one bad request in a single
    // round still shows. Those of the warm-up are not counted.
    const appRun = { rps: median(appRuns.map((r) => r.rps)), failed: appRuns.reduce((n, r) => n + r.failed, 0) };
    const plainRun = { rps: median(plainRuns.map((r) => r.rps)) };
    // The next round's servers take the same ports.
    for (const s of [app, plain]) {
      await stopProcess(s.child);
      // A stopped server leaves the list, so the finally block deals just with those still in it.
      servers.splice(servers.indexOf(s), 1);
    }

    // For example, 900 req/s against 1,000 gives 0.9, which meets the goal of at least 0.8; 750
    // gives 0.75 and misses it.
    const ratio = appRun.rps / plainRun.rps;
    console.log(
      `getShops under load, ${label} (${(brBody.length / 1024).toFixed(0)} KB brotli, ${CONNECTIONS} connections from ${CLIENTS} processes, medians of ${ROUNDS} runs of ${DURATION_S} s):`,
    );
    console.log(
      `  bare Fastify sending the same bytes: ${plainRun.rps.toFixed(0)} req/s, longest loop stall ${plainStall.toFixed(1)} ms`,
    );
    console.log(
      `  reference backend:                  ${appRun.rps.toFixed(0)} req/s${appRun.failed ? ` (${appRun.failed} requests failed or not 200)` : ''}, longest loop stall ${serveStall.toFixed(1)} ms`,
    );
    report({
      figure: `getShops requests/s, ${label}`,
      value: appRun.rps,
      unit: 'req/s',
      baseline: plainRun.rps,
      ratio,
      goal: { min: 0.8 },
      note: [
        'baseline: bare Fastify sending the same bytes with the same compression',
        `runs ${spread(appRuns)} against ${spread(plainRuns)} req/s`,
        ...(appRun.failed ? [`${appRun.failed} requests failed or not 200`] : []),
        ...(shops === 0 && ratio < 0.8
          ? [
              "a small answer: each request's own work (the security headers, the CORS decision, the check that the catalogue is current) weighs against the bare server's next to nothing",
            ]
          : []),
      ].join('; '),
    });
    // Setting exitCode rather than calling process.exit lets the other seed size run and the
    // finally block clean up, yet the command still ends as failed.
    if (appRun.failed) process.exitCode = 1;
    // No goal is passed here: the stall is reported beside its baseline without a limit to meet.
    report({
      figure: `getShops longest event-loop stall while serving, ${label}`,
      value: serveStall,
      unit: 'ms',
      baseline: plainStall,
    });
    console.log(
      `  first answers (built as the server starts, all three codings): ${builtMs.toFixed(0)} ms; longest loop stall meanwhile ${buildStall.toFixed(1)} ms (against ${plainStall.toFixed(1)} ms of the bare server under load)`,
    );
  }
} finally {
  // Servers are stopped before their work folder is removed, as the bare one was started on a file
  // inside it.
  await Promise.all(servers.map((s) => stopProcess(s.child)));
  rmSync(work, { recursive: true, force: true });
}
