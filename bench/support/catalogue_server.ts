// A server for the catalogue benchmark, run in a process of its own so the load generator does not share
// its event loop: `app SHOPS PORT` runs the reference backend with a catalogue of SHOPS generated shops
// (0: the default seed); `plain FILE PORT` is the baseline, a bare Fastify server sending FILE's bytes as
// they are, brotli-encoded. Prints READY once it listens; each line read from stdin is answered with the
// longest event-loop stall and the CPU time the process used since the line before (JSON), the first
// one counting from before it listened.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../../backend/src/app';
import { generateShops } from '../../backend/src/seed/large';

const [mode, arg, portText] = process.argv.slice(2);
const port = Number(portText);
const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();

let app: FastifyInstance;
let cleanup = () => {};
if (mode === 'app') {
  const dataDir = mkdtempSync(join(tmpdir(), 'velorna-catalogue-bench-'));
  cleanup = () => rmSync(dataDir, { recursive: true, force: true });
  app = await buildApp({ dataDir, appKey: 'Bench', host: 'localhost', port });
  const shops = Number(arg);
  if (shops > 0) await app.catalogue.replaceShops(generateShops(shops));
} else {
  const body = readFileSync(arg!);
  app = Fastify();
  app.get('/getShops.php', (_request, reply) =>
    reply.type('application/json; charset=utf-8').header('Content-Encoding', 'br').send(body),
  );
}
loop.reset();
await app.listen({ host: 'localhost', port });
let cpu = process.cpuUsage();
const report = () => {
  const stall = loop.max / 1e6;
  loop.reset();
  const used = process.cpuUsage(cpu);
  cpu = process.cpuUsage();
  return JSON.stringify({ stallMs: stall, cpuUs: used.user + used.system });
};
console.log('READY');
createInterface({ input: process.stdin }).on('line', () => console.log(report()));
process.on('SIGTERM', () => {
  void app.close().finally(() => {
    cleanup();
    process.exit(0);
  });
});
