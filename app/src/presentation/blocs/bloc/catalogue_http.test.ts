/*
 * Runs the shop and service holders over real HTTP on the local machine, from axios through
 * datasource and repository to the emitted state. One group points them at a server that gives
 * broken answers and expects an empty list marked as failed; the other uses the reference backend
 * and expects filled lists. Each group starts its server before its tests and closes it
 * afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { blocTest } from '../core/bloc_test';
import { ComerciosState } from './comercios/comercios_state';
import { ComerciosBloc } from './comercios/comercios_bloc';
import { ServiciosBloc } from './servicios/servicios_bloc';
import { ComerciosRepositoryImpl } from '../../../infraestructure/repositories/comercios_repository_impl';
import { ServiciosRepositoryImpl } from '../../../infraestructure/repositories/servicios_repository_impl';
import { ComerciosApiDatasource } from '../../../infraestructure/datasources/comercios_api_datasource';
import { ServiciosApiDataSource } from '../../../infraestructure/datasources/servicios_api_datasource';
import { startReferenceBackend } from '../../../infraestructure/datasources/testing/loopback_servers';

// A server that answers the way broken deployments do.
const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/html/getShops.php': (res) =>
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><h1>Maintenance</h1>'),
  '/500/getShops.php': (res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{"result":[]}'),
  '/truncated/getShops.php': (res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"result":[{"id":"1","na'),
  '/cut/getShops.php': (res) => {
    // Promises more than it sends, then drops the connection.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '500' });
    // Eleven of the 500 announced bytes, so the client is still waiting for the rest when the
    // connection goes.
    res.write('{"result":[');
    res.socket?.destroy();
  },
};

/**
 * Set in `beforeAll`, so `server` and `base` can be used inside tests but not while the tables are
 * being built.
 */
let server: Server;
let base: string;
beforeAll(async () => {
  // Looked up by the exact request path, so the prefix chooses the fault; a path not in the table
  // gets a 404.
  server = createServer((req, res) => (answers[req.url ?? ''] ?? ((r) => r.writeHead(404).end()))(res));
  // Port 0 lets the system pick a free one, which is known only once the server listens. That is
  // why `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('shop fetch against a faulty server', () => {
  // axios hands over a body it cannot parse as text, so the HTML page and the truncated JSON fail
  // in the datasource's own check. The 500 row has a well-formed body and fails by its status
  // alone. The cut connection may be worded in several ways, hence the alternatives.
  it.each([
    ['an HTML page', 'html', /getShops: expected a JSON object, got the text "<!doctype html>/],
    ['a 500 answer', '500', /status code 500/],
    ['a truncated JSON body', 'truncated', /getShops: expected a JSON object, got the text/],
    ['a dropped connection', 'cut', /aborted|socket hang up|ECONNRESET/],
  ])('%s fails the fetch, and the holder keeps its empty list and says it failed', async (_name, prefix, message) => {
    const source = new ComerciosApiDatasource(axios.create({ baseURL: `${base}/${prefix}` }));
    // The datasource is tried alone first, which ties the expected message to the fetch itself
    // before the holder is involved.
    await expect(source.getComercios()).rejects.toThrow(message);

    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Counts rejections nobody handled: the holder starts its fetch by itself, so a failure it
    // left uncaught would surface here.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await blocTest({
        build: () => new ComerciosBloc(new ComerciosRepositoryImpl(source)),
        expect: [new ComerciosState([], true)],
      });
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(message) }));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Undone even when an assertion fails, so the listener and the silenced console do not carry
      // over to the next row.
      process.off('unhandledRejection', unhandled);
      report.mockRestore();
    }
  });
});

describe('holders over the reference backend', () => {
  let backend: Awaited<ReturnType<typeof startReferenceBackend>>;
  beforeAll(async () => {
    backend = await startReferenceBackend('catalogue');
  });
  afterAll(() => backend.close());

  it('fills the holders through their repositories', async () => {
    const client = axios.create({ baseURL: backend.baseURL });
    const comercios = new ComerciosBloc(new ComerciosRepositoryImpl(new ComerciosApiDatasource(client)));
    const servicios = new ServiciosBloc(new ServiciosRepositoryImpl(new ServiciosApiDataSource(client)));
    // Both holders fetch on creation, so waiting for them to be idle is enough; no fetch is called
    // here.
    await Promise.all([comercios.idle(), servicios.idle()]);
    expect(comercios.state.comercios.length).toBeGreaterThan(0);
    expect(servicios.state.servicios.length).toBeGreaterThan(0);
    const first = comercios.state.comercios[0]!;
    // `toBe` asks for the very object in the list, not an equal copy.
    expect(comercios.getComercioById(first.id)).toBe(first);
  });
});
