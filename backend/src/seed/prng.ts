/** Small seeded generator (mulberry32) so generated data and pictures are the same on every run. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lower-case ASCII words joined by dashes, for made-up web and mail addresses. */
export function slugify(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, 'y')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Velorna's old town: a compact centre about 1.5 km across.
export const CITY_CENTRE = { lat: 40.4168, lon: -3.7038 };

/** A point within `radiusKm` of the centre, fixed by the seed, as texts with six decimals. */
export function cityPoint(seed: number, radiusKm = 1.4): { lat: string; lon: string } {
  const rnd = prng(seed * 7919 + 17);
  const r = Math.sqrt(rnd()) * radiusKm;
  const angle = rnd() * 2 * Math.PI;
  const dLat = (r * Math.cos(angle)) / 111.32;
  const dLon = (r * Math.sin(angle)) / (111.32 * Math.cos((CITY_CENTRE.lat * Math.PI) / 180));
  return { lat: (CITY_CENTRE.lat + dLat).toFixed(6), lon: (CITY_CENTRE.lon + dLon).toFixed(6) };
}

/** A Spanish-style landline number fixed by the seed. */
export function phoneFor(seed: number): string {
  const rnd = prng(seed * 104729 + 3);
  const block = () => String(100 + Math.floor(rnd() * 900));
  return `+34 921 ${block()} ${block()}`;
}
