// The baseline of the small-answers benchmark: a bare Fastify server on PORT answering each path given
// with the bytes recorded in DIR (`<name>.identity`, `<name>.br`, `<name>.etag`, as the reference backend
// sent them): brotli when asked for, 304 for its tag, and the same caching headers. Prints READY.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import Fastify from 'fastify';

const [portText, dir, ...paths] = process.argv.slice(2);
const app = Fastify();
for (const path of paths) {
  const name = path.replace(/^\//, '');
  const identity = readFileSync(join(dir!, `${name}.identity`));
  const br = readFileSync(join(dir!, `${name}.br`));
  const etag = readFileSync(join(dir!, `${name}.etag`), 'utf8');
  app.get(path, (request, reply) => {
    const brotli = (request.headers['accept-encoding'] ?? '').includes('br');
    const tag = brotli ? `${etag.slice(0, -1)}-br"` : etag;
    reply.header('Vary', 'Accept-Encoding').header('Cache-Control', 'no-cache').header('ETag', tag);
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    return brotli ? reply.header('Content-Encoding', 'br').send(br) : reply.send(identity);
  });
}
await app.listen({ host: 'localhost', port: Number(portText) });
console.log('READY');
let cpu = process.cpuUsage();
createInterface({ input: process.stdin }).on('line', () => {
  const used = process.cpuUsage(cpu);
  cpu = process.cpuUsage();
  console.log(JSON.stringify({ cpuUs: used.user + used.system }));
});
process.on('SIGTERM', () => void app.close().finally(() => process.exit(0)));
