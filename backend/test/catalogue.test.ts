import { describe, expect, it } from 'vitest';
import { SERVICE_KEYS, SHOP_KEYS } from '../src/wire';
import { makeApp } from './helpers';

const app = await makeApp();

async function list(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ url, headers });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return (res.json() as { result: Record<string, unknown>[] }).result;
}

const shops = await list('/getShops.php');
const services = await list('/getServicios.php');
const INT_TEXT = /^\d+$/;

describe('/getShops.php', () => {
  it('sends every shop with the 33 keys in order, texts everywhere but two lists of texts', () => {
    expect(shops.length).toBeGreaterThanOrEqual(55);
    for (const shop of shops) {
      expect(Object.keys(shop)).toEqual([...SHOP_KEYS]);
      for (const key of SHOP_KEYS) {
        if (key === 'categories' || key === 'rutas') {
          expect(Array.isArray(shop[key]), `${shop.id}.${key}`).toBe(true);
          for (const entry of shop[key] as unknown[]) expect(entry).toMatch(INT_TEXT);
        } else {
          expect(typeof shop[key], `${shop.id}.${key}`).toBe('string');
        }
      }
      expect(shop.id).toMatch(INT_TEXT);
      // One shop is not placed yet: both its coordinate texts are empty.
      if (shop.id === '2') {
        expect([shop.gps_lat, shop.gps_lon]).toEqual(['', '']);
        continue;
      }
      expect(Number(shop.gps_lat)).toBeCloseTo(40.4168, 1);
      expect(Number(shop.gps_lon)).toBeCloseTo(-3.7038, 1);
    }
    expect(new Set(shops.map((s) => s.id)).size).toBe(shops.length);
  });

  it('covers every category and route, and the cases the app must cope with', () => {
    const first = (s: Record<string, unknown>) => (s.categories as string[])[0];
    for (let c = 1; c <= 10; c++)
      expect(shops.filter((s) => first(s) === String(c)).length, `category ${c}`).toBeGreaterThan(0);
    expect(shops.filter((s) => first(s) === '10').length).toBeGreaterThanOrEqual(6);
    for (let r = 1; r <= 8; r++) {
      expect(
        shops.filter((s) => (s.rutas as string[]).includes(String(r))).length,
        `route ${r}`,
      ).toBeGreaterThanOrEqual(3);
    }
    expect(shops.filter((s) => (s.categories as string[]).length === 0)).toHaveLength(1);
    expect(shops.some((s) => JSON.stringify(s.categories) === '["3","10"]')).toBe(true);
    expect(shops.some((s) => (s.rutas as string[]).length > 1)).toBe(true);
    expect(shops.some((s) => s.url === '')).toBe(true);
    expect(shops.some((s) => s.telephone === '')).toBe(true);
    expect(shops.some((s) => s.url === 'www.example-shop.test')).toBe(true);
    expect(shops.some((s) => (s.url as string).length > 33)).toBe(true);
    const hours = ['en', 'es', 'jp', 'cn'].map((l) => `opening_hours_${l}`);
    expect(shops.some((s) => hours.some((k) => s[k] === '') && hours.some((k) => s[k] !== ''))).toBe(true);
    for (const shop of shops)
      for (const l of ['en', 'es', 'jp', 'cn', 'cl', 'mx']) expect(shop[`description_${l}`]).not.toBe('');
  });
});

describe('/getServicios.php', () => {
  it('sends every service with the 31 keys in order; type and sub-type are integer texts', () => {
    expect(services.length).toBeGreaterThanOrEqual(6);
    for (const service of services) {
      expect(Object.keys(service)).toEqual([...SERVICE_KEYS]);
      for (const key of SERVICE_KEYS) {
        if (key === 'categories') expect((service[key] as unknown[]).every((e) => typeof e === 'string')).toBe(true);
        else expect(typeof service[key], `${service.id}.${key}`).toBe('string');
      }
      expect(service.service_type).toMatch(INT_TEXT);
      expect(service.subTipo).toMatch(INT_TEXT);
    }
  });
});

describe('picture addresses', () => {
  it.each([
    ['the Host the request came to', {}, 'http://localhost:80'],
    ['another host and port', { host: '192.0.2.10:8080' }, 'http://192.0.2.10:8080'],
    ['the configured address when Host is unusable', { host: 'evil.test/"><script>' }, 'http://localhost:3000'],
  ])('follow %s', async (_name, headers, origin) => {
    const [shop] = await list('/getShops.php', headers);
    expect(shop!.img).toBe(`${origin}/img/shops/${shop!.id}.png`);
    const [service] = await list('/getServicios.php', headers);
    expect(service!.img).toBe(`${origin}/img/services/${service!.id}.png`);
  });

  it('use PUBLIC_API_URL when it is set', async () => {
    const pub = await makeApp({ publicApiUrl: 'https://api.velorna.test/v1/' });
    const res = await pub.inject({ url: '/getShops.php' });
    const [shop] = (res.json() as { result: { img: string }[] }).result;
    expect(shop!.img).toBe('https://api.velorna.test/v1/img/shops/1.png');
  });
});
