/*
 * Builds a shop catalogue of any length from word lists and one seeded number stream.
 * `generateShops` yields the shops one at a time, and `buildLargeShopsBody` collects them into the
 * JSON text of an answer. The stream is shared by all shops of a run, so the order of the draws is
 * part of the result.
 */
import { absoluteUrl } from '../http/origin';
import type { ShopWire } from '../wire';
import { cityPoint, phoneFor, prng, slugify } from './prng';
import { CATEGORY_INTROS, CATEGORY_KEYWORDS, HOURS, LANGS, type Texts } from './texts';

// Large generated catalogues for benchmarks: the same shape and kinds of text as the seed shops, made
// deterministically so every run measures the same bytes.

const FIRST = ['Casa', 'Taller', 'Galería', 'Bodega', 'Atelier', 'Tienda', 'Almacén', 'Estudio', 'Rincón', 'Patio'];
const SECOND = [
  'Almendro',
  'Lucerna',
  'Campanas',
  'Olivo',
  'Faroles',
  'Cisnes',
  'Vidrieros',
  'Azahar',
  'Romero',
  'Malva',
  'Reloj',
  'Lonja',
  'Tintoreros',
  'Condesa',
  'Sombrereros',
  'Ribera',
];
/**
 * Each ending brings its own leading space, because the name template puts none before it.
 */
const THIRD = ['', ' Velorna', ' & Hijos', ' del Centro', ' Antigua', ' Nueva', ' 1920', ' Real'];
const STREETS = [
  'Calle del Almendro',
  'Avenida de los Tintoreros',
  'Calle de los Sombrereros',
  'Paseo del Río Velo',
  'Calle de la Cera',
  'Calle de las Campanas',
  'Plaza del Reloj',
  'Calle de los Vidrieros',
  'Travesía del Olivo',
  'Calle de los Faroles',
  'Gran Vía de la Condesa Irene',
  'Calle de la Lonja Vieja',
];
const HOUR_KEYS = Object.keys(HOURS);
const DETAIL: Texts = {
  en: 'Friendly service, tax-free shopping and delivery to your hotel.',
  es: 'Atención cercana, compras tax-free y entrega en su hotel.',
  jp: '親切な接客、免税ショッピング、ホテルへの配送に対応しています。',
  cn: '服务亲切，可免税购物并送货至酒店。',
  cl: 'Atención cercana, compras tax-free y despacho a su hotel.',
  mx: 'Atención cercana, compras tax-free y entrega en su hotel.',
};

/**
 * `rnd` stays below 1, so the index stays below the length: 0.37 on ten items picks index 3. The
 * list must not be empty.
 */
function pick<T>(list: readonly T[], rnd: () => number): T {
  return list[Math.floor(rnd() * list.length)]!;
}

/** `n` generated shops with ids 1..n; `img` is a path on this server. */
export function* generateShops(n: number): Generator<ShopWire> {
  // Adding, removing or moving a `rnd()` call changes every value drawn after it. A shorter run is
  // a prefix of a longer one.
  const rnd = prng(20260101);
  for (let id = 1; id <= n; id++) {
    const name = `${pick(FIRST, rnd)} ${pick(SECOND, rnd)}${pick(THIRD, rnd)} ${id}`;
    const roll = rnd();
    // About 1% get no category and 4% a pair. The pair's first number stops at 9, so it cannot
    // repeat the 10: id 12 gives [4, 10] as a pair, [3] alone.
    const categories = roll < 0.01 ? [] : roll < 0.05 ? [1 + (id % 9), 10] : [1 + (id % 10)];
    const routes = Array.from({ length: Math.floor(rnd() * 3) }, () => 1 + Math.floor(rnd() * 8));
    // Two draws can hit the same route; the set turns [5, 5] into [5].
    const rutas = [...new Set(routes)].sort((a, b) => a - b);
    const street = pick(STREETS, rnd);
    // Index 0 holds the texts for a shop without a category.
    const intro = CATEGORY_INTROS[categories[0] ?? 0]!(name, street);
    const hours = HOURS[pick(HOUR_KEYS, rnd)]!;
    const keywords = CATEGORY_KEYWORDS[categories[0] ?? 0]!;
    // Seeded by the id alone, so it takes nothing from the shared stream.
    const point = cityPoint(id, 1.5);
    const slug = slugify(name);
    const per = (prefix: string, text: (l: (typeof LANGS)[number]) => string) =>
      Object.fromEntries(LANGS.map((l) => [`${prefix}_${l}`, text(l)]));
    const joiner = (l: string) => (l === 'jp' || l === 'cn' ? '' : ' ');
    yield {
      id: String(id),
      name,
      img: `/img/shops/${id}.png`,
      logo_img: '',
      ...per('opening_hours', (l) => hours[l]),
      telephone: phoneFor(id),
      email: `hola@${slug}.test`,
      url: `https://www.${slug}.test`,
      address: `${street}, ${1 + Math.floor(rnd() * 120)}, 28013 Velorna`,
      ...per('description', (l) => `${intro[l]}${joiner(l)}${DETAIL[l]}`),
      gps_lat: point.lat,
      gps_lon: point.lon,
      special_offer: rnd() < 0.1 ? '10% off with the Velorna guide' : '',
      categories: categories.map(String),
      rutas: rutas.map(String),
      ...per('keywords', (l) => `${name}, ${keywords[l]}`),
      booking_operation: '0',
      booking_data: '',
    } as ShopWire;
  }
}

/** The `/getShops.php` answer body for `n` generated shops, with picture addresses on `baseUrl`. */
export function buildLargeShopsBody(n: number, baseUrl = 'http://localhost:3000'): string {
  // The whole list is held in memory before it becomes text; `n` of 0 gives an empty `result`.
  const result: ShopWire[] = [];
  for (const shop of generateShops(n)) result.push({ ...shop, img: absoluteUrl(baseUrl, shop.img) });
  return JSON.stringify({ result });
}
