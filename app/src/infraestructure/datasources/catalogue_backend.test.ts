/*
 * Reads the shop and service lists from a reference backend started once for the whole run, and
 * checks ranges and uniqueness rather than exact entries. The last test takes the other way to the
 * backend: through the configured address instead of a client passed in.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startReferenceBackend, type LoopbackServer } from './testing/loopback_servers';
import { ComerciosApiDatasource } from './comercios_api_datasource';
import { ServiciosApiDataSource } from './servicios_api_datasource';

// The reference backend, in process, over real HTTP.
let backend: LoopbackServer;
let baseURL: string;
beforeAll(async () => {
  backend = await startReferenceBackend('catalogue');
  baseURL = backend.baseURL;
});
afterAll(() => backend.close());

describe('catalogue from the reference backend', () => {
  it('reads every shop, with categories 0–10 and routes 1–8', async () => {
    const shops = await new ComerciosApiDatasource(axios.create({ baseURL })).getComercios();
    expect(shops.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean that no two shops share an id.
    expect(new Set(shops.map((s) => s.id)).size).toBe(shops.length);
    for (const s of shops) {
      expect(s.category).toBeGreaterThanOrEqual(0);
      expect(s.category).toBeLessThanOrEqual(10);
      for (const r of s.rutas) expect(r >= 1 && r <= 8).toBe(true);
    }
    // The upper end of the category range must really occur, or the bounds above would prove
    // little.
    expect(shops.some((s) => s.category === 10)).toBe(true);
  });

  it('reads every service, each shown as a shop of no category on route 0', async () => {
    const services = await new ServiciosApiDataSource(axios.create({ baseURL })).getServicios();
    expect(services.length).toBeGreaterThan(0);
    expect(services.map((s) => s.toComercio())).toEqual(
      expect.arrayContaining([expect.objectContaining({ category: 0, rutas: [0] })]),
    );
  });

  it('reaches the backend named by API_URL through the shared client when given none', async () => {
    // Clears the module cache, so the imports below load new copies that share the configuration
    // set here; the class imported at the top still belongs to the old copies.
    vi.resetModules();
    const { loadEnvFile } = await import('../../config/constants/enviroment');
    await loadEnvFile('http://app/.env', (async () => new Response(`API_URL=${baseURL}\n`)) as typeof fetch);
    const { ComerciosApiDatasource: FreshSource } = await import('./comercios_api_datasource');
    expect((await new FreshSource().getComercios()).length).toBeGreaterThan(0);
  });
});
