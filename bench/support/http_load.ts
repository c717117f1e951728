// One load client for the catalogue benchmark: CONNECTIONS kept-alive connections, each sending GET PATH
// to PORT one request after the other for SECONDS seconds, reading every answer to its end; with an
// ETAG, each request asks If-None-Match and a 304 is the expected answer. Prints one JSON line: requests
// answered, of them not the expected status, failed requests, bytes read. The benchmark runs several
// at once, each in a process of its own, so that the load generator is not what sets the pace (one
// process of autocannon read 25 MB/s and stopped there, against over 250 MB/s the servers can send).
import { Agent, get } from 'node:http';

const [port, path, connections, seconds, acceptEncoding, etag] = process.argv.slice(2);
const expected = etag ? 304 : 200;
const headers: Record<string, string> = { 'accept-encoding': acceptEncoding ?? '' };
if (etag) headers['if-none-match'] = etag;
const agent = new Agent({ keepAlive: true, maxSockets: Number(connections) });
const end = performance.now() + Number(seconds) * 1000;
const counts = { requests: 0, non200: 0, errors: 0, bytes: 0 };

function once(): Promise<void> {
  return new Promise((resolve) => {
    get({ host: 'localhost', port: Number(port), path, agent, headers }, (res) => {
      res.on('data', (chunk: Buffer) => (counts.bytes += chunk.length));
      res.on('end', () => {
        counts.requests++;
        if (res.statusCode !== expected) counts.non200++;
        resolve();
      });
      res.on('error', () => {
        counts.errors++;
        resolve();
      });
    }).on('error', () => {
      counts.errors++;
      resolve();
    });
  });
}

await Promise.all(
  Array.from({ length: Number(connections) }, async () => {
    while (performance.now() < end) await once();
  }),
);
agent.destroy();
console.log(JSON.stringify(counts));
