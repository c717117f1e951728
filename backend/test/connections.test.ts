/*
 * Runs real TCP sockets against a listening app, since limits on connections can't be seen through
 * in-process requests. Each socket test starts a server on a free port, connects clients from a
 * chosen loopback address, and then checks which sockets stay open and what status they receive.
 * The client tracks one pending request per socket, so a test awaits each `get` before sending the
 * next on the same connection. The last table checks, without a socket, how an address is reduced
 * to the key it is counted under.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { addressKey } from '../src/http/connection_guard';
import refusals from '../src/plugins/refusals';
import type { ConnectionLimits } from '../src/plugins/timeouts';
import { makeApp } from './helpers';

// Every 127.x.y.z is this machine's loopback, so each test's clients come from addresses of their own.

interface Client {
  socket: Socket;
  /** Settles when the connection closes, from either side. */
  closed: Promise<void>;
  /** Sends a GET on this connection and resolves with the answer's status. */
  get(path: string): Promise<number>;
}

async function serve(limits: Partial<ConnectionLimits>): Promise<{ app: FastifyInstance; port: number }> {
  const app = await makeApp({ connectionLimits: limits });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: (app.server.address() as AddressInfo).port };
}

/**
 * Resolves once connected and rejects on an error before that. Both `closed` and the data handler
 * are attached at creation, so a close or an early byte is not missed.
 */
function client(port: number, localAddress: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    let buffered = Buffer.alloc(0);
    let waiting: ((status: number) => void) | undefined;
    socket.on('data', (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0 || !waiting) return;
      const head = buffered.subarray(0, end).toString();
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
      // An answer may arrive in several chunks. With `end` at 120 and a content-length of 15,
      // nothing resolves until 120 + 4 + 15 = 139 bytes are buffered. A missing content-length
      // counts as 0.
      if (buffered.length < end + 4 + length) return;
      buffered = buffered.subarray(end + 4 + length);
      const done = waiting;
      waiting = undefined;
      done(Number(head.split(' ')[1]));
    });
    // Node throws when a socket emits 'error' with no listener. This one outlives the `once`
    // below, so a reset by the server doesn't end the test run.
    socket.on('error', () => {});
    const get = (path: string) =>
      new Promise<number>((answered, failed) => {
        // A second `get` before the first answer would replace this resolver and leave the first
        // promise waiting until the close.
        waiting = answered;
        closed.then(() => failed(new Error(`closed before the answer to ${path}`)));
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      });
    socket.once('connect', () => resolve({ socket, closed, get }));
    socket.once('error', reject);
  });
}

const isOpen = (c: Client) => !c.socket.destroyed && c.socket.readyState === 'open';

describe('connections', () => {
  it('keeps answering another address while one address opens 200 idle connections', async () => {
    const { app, port } = await serve({ perAddress: 8, maxConnections: 100, firstRequestTimeoutMs: 60_000 });
    // A refused connect becomes undefined, so one failure doesn't reject the whole batch.
    const flood = await Promise.all(
      Array.from({ length: 200 }, () => client(port, '127.0.0.2').catch(() => undefined)),
    );
    const connected = flood.filter((c) => c !== undefined);
    // All but the address's allowance are closed by the server at once, not after a time-out.
    await new Promise<void>((done) => {
      // With all 200 connected, the 192nd close resolves the wait. The 60-second request limit
      // keeps time-outs out of this count.
      let closed = 0;
      for (const c of connected) void c.closed.then(() => ++closed === connected.length - 8 && done());
    });
    expect(connected.filter(isOpen)).toHaveLength(8);

    for (let i = 0; i < 10; i++) {
      const visitor = await client(port, '127.0.0.1');
      expect(await visitor.get('/.env')).toBe(200);
      visitor.socket.destroy();
    }
    // The visitor was answered while the flood still held all it may hold.
    expect(connected.filter(isOpen)).toHaveLength(8);
    for (const c of connected) c.socket.destroy();
    await app.close();
  });

  it('closes a connection that sends no request in time, and keeps one that did', async () => {
    const { app, port } = await serve({ firstRequestTimeoutMs: 200, keepAliveTimeoutMs: 60_000 });
    const silent = await Promise.all(Array.from({ length: 5 }, () => client(port, '127.0.0.3')));
    const talking = await client(port, '127.0.0.3');
    expect(await talking.get('/.env')).toBe(200);
    await Promise.all(silent.map((c) => c.closed));
    // By now the talking connection is older than the 200 ms limit, so its next answer shows that
    // the limit ended with its first request.
    await new Promise((r) => setTimeout(r, 300));
    expect(await talking.get('/.env')).toBe(200);
    talking.socket.destroy();
    await app.close();
  });

  it('near its cap closes the longest-idle kept-alive connection for each new one', async () => {
    const { app, port } = await serve({ maxConnections: 10, perAddress: 100, keepAliveTimeoutMs: 60_000 });
    const kept: Client[] = [];
    // Connecting and asking one at a time makes the idle order follow the index.
    for (let i = 0; i < 8; i++) {
      const c = await client(port, '127.0.0.4');
      expect(await c.get('/.env')).toBe(200);
      kept.push(c);
    }
    // One of them busy again: it is not idle, so it is never the one closed.
    expect(await kept[0]!.get('/.env')).toBe(200);

    // The repeated request moved `kept[0]` to the back, so `kept[1]` is now idle longest, then
    // `kept[2]`. Each visitor is the ninth connection of at most ten.
    for (const expectedClosed of [kept[1]!, kept[2]!]) {
      const visitor = await client(port, '127.0.0.5');
      await expectedClosed.closed;
      expect(await visitor.get('/.env')).toBe(200);
    }
    expect(kept.filter(isOpen)).toEqual([kept[0], ...kept.slice(3)]);
    for (const c of kept) c.socket.destroy();
    await app.close();
  });
});

describe('a closing server', () => {
  it('answers a request that reaches it on a kept connection with a 503 to retry, in the error answer', async () => {
    // Fastify's built-in closing answer is off, so the 503 has to come from the registered plugin.
    const app = Fastify({ return503OnClosing: false });
    await app.register(refusals);
    app.get('/hello', async () => ({ ok: true }));
    // Another plugin's work before the server stops listening keeps the connections open meanwhile.
    let drained!: () => void;
    const draining = new Promise<void>((r) => (drained = r));
    app.addHook('preClose', () => draining);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const kept = await client((app.server.address() as AddressInfo).port, '127.0.0.6');
    expect(await kept.get('/hello')).toBe(200);
    // Attached after the first answer, so the text holds only the 503.
    let answer = '';
    kept.socket.on('data', (d: Buffer) => (answer += d.toString()));
    // Not awaited here: closing waits for `drained()`, which runs only after the 503 has been
    // read.
    const closing = app.close();
    expect(await kept.get('/hello')).toBe(503);
    drained();
    await closing;
    expect(answer).toMatch(/\r\nretry-after: 5\r\n/i);
    expect(JSON.parse(answer.split('\r\n\r\n')[1]!)).toEqual({ error: '9', message: expect.stringMatching(/again/) });
  });
});

describe('client address key', () => {
  // An IPv4-mapped address counts as its IPv4 form. Other IPv6 addresses keep their first four
  // groups, lower-cased and without leading zeros, so 2001:0DB8:0000:0012 and 2001:db8:0:12 share
  // one count.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:0:12:aaaa::1', '2001:db8:0:12::/64'],
    ['2001:0DB8:0000:0012:ffff:ffff:ffff:ffff', '2001:db8:0:12::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s is counted as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
