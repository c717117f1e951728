/*
 * Runs data source calls against two loopback servers that never finish an answer and expects each
 * call to end in the client's time-out error. The servers start once before the cases and leave
 * their addresses in module variables, which the case tables read through functions. Every case
 * builds its own client with the short time-out. The last test sends nothing and checks only the
 * default.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthApiDatasource } from '../../infraestructure/datasources/auth_api_datasource';
import { ComerciosApiDatasource } from '../../infraestructure/datasources/comercios_api_datasource';
import { DerApiDatasource } from '../../infraestructure/datasources/der_api_datasource';
import { EditApiDatasource } from '../../infraestructure/datasources/edit_api_datasource';
import { RegisterApiDatasource } from '../../infraestructure/datasources/register_api_datasource';
import { GeneralFailure } from '../../domain/errors/form_errors';
import type { KeyValueStorageService } from '../../domain/services/key_value_storage_service';
import { BuildSettings } from '../constants/build_settings';
import { createApiClient } from './api_config';

const TIMEOUT_MS = 150;

// Two ways of never ending: silence after the connection is accepted, and an answer whose body keeps
// trickling in, which no idle-socket time-out ever notices.
let silent: Server;
let trickling: Server;
const timers = new Set<NodeJS.Timeout>();

function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only in the listening
  // callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

let silentUrl: string;
let tricklingUrl: string;
beforeAll(async () => {
  silent = createServer(() => {});
  trickling = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[');
    // With 150 ms this writes a space every 30 ms, so the socket is never quiet long enough for an
    // idle time-out; only a bound on the whole exchange ends the request.
    const timer = setInterval(() => res.write(' '), TIMEOUT_MS / 5);
    timers.add(timer);
    res.on('close', () => clearInterval(timer));
  });
  [silentUrl, tricklingUrl] = await Promise.all([listen(silent), listen(trickling)]);
});
afterAll(async () => {
  for (const timer of timers) clearInterval(timer);
  // `close` calls back only once open connections have ended, so those still held by a server that
  // never answers are dropped first.
  silent.closeAllConnections();
  trickling.closeAllConnections();
  await Promise.all([silent, trickling].map((s) => new Promise((resolve) => s.close(resolve))));
});

/**
 * Only `getValue` exists, hence the cast; it answers 7 for whatever key is asked.
 */
const storedId: () => KeyValueStorageService = () =>
  ({ getValue: () => Promise.resolve(7) }) as unknown as KeyValueStorageService;

const FORM = {
  name: 'N',
  email: 'a@b.test',
  password: 'secret',
  arrivalDate: '01/12/2026',
  arrivalFlight: 'F1',
  departureDate: '02/12/2026',
  departureFlight: 'F2',
};

// The addresses are passed as functions because the table is built while tests are collected,
// before `beforeAll` has assigned them.
describe.each([
  ['accepts and stays silent', () => silentUrl],
  ['keeps the answer coming for ever', () => tricklingUrl],
])('a backend that %s', (_name, url) => {
  it.each([
    ['login', (c: ReturnType<typeof createApiClient>) => new AuthApiDatasource(c).login('a@b.test', 'pw')],
    ['password reset', (c: ReturnType<typeof createApiClient>) => new AuthApiDatasource(c).forgotPassword('a@b.test')],
    ['registration', (c: ReturnType<typeof createApiClient>) => new RegisterApiDatasource(c).registerUser(FORM)],
    ['profile update', (c: ReturnType<typeof createApiClient>) => new EditApiDatasource(c, 'K').editUser(FORM)],
    ['DER list', (c: ReturnType<typeof createApiClient>) => new DerApiDatasource(c, storedId).getDers()],
  ])('fails the %s with the time-out as a general failure', async (_what, call) => {
    // The rejection is turned into a value to inspect; a call that wrongly succeeded would yield
    // its result and fail the type check below.
    const failure: unknown = await call(createApiClient(url(), TIMEOUT_MS)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeneralFailure);
    expect(String(failure)).toMatch(new RegExp(`^Exception: .*timeout of ${TIMEOUT_MS}ms exceeded`));
  });

  it('fails the catalogue request too', async () => {
    await expect(new ComerciosApiDatasource(createApiClient(url(), TIMEOUT_MS)).getComercios()).rejects.toThrow(
      `timeout of ${TIMEOUT_MS}ms exceeded`,
    );
  });
});

// Holds only while `VITE_API_TIMEOUT_MS` is unset for the test run.
it('bounds every request by the setting, 20 s when the build names none', () => {
  expect(BuildSettings.apiTimeoutMs).toBe(20_000);
  expect(createApiClient('http://127.0.0.1:9').defaults.timeout).toBe(20_000);
});
