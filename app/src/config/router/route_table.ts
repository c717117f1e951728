// The app's routes, by name, in the order the router tries them: `:name` stands for one path segment.
// The path builders (`app_paths.ts`), the router (`app_router.tsx`) and the end-to-end screen table all
// read this one table, so a route is added or moved here alone.
//
// The router matches loosely (any letter case, a trailing slash, extra segments after `/home/`); only a
// path named here exactly leads to a screen, every other one to the not-found page.

export const ROUTES = {
  videoSplash: '/video_splash',
  home: '/home/:id',
  rutas: '/rutas',
  ruta: '/rutas/:id',
  tiendas: '/tiendas',
  tiendasCategory: '/tiendas/:id',
  comercio: '/comercio/:id',
  comercioMap: '/comercio-map/:id',
  info: '/info/:id',
  actividades: '/actividades',
  mapa: '/mapa/:category/:id',
  edit: '/edit',
  servicios: '/servicios',
  diva: '/diva',
  der: '/diva/der/:id',
  divaEdit: '/diva/edit',
  divaRegister: '/diva/register',
  root: '/',
} as const;

export type RouteName = keyof typeof ROUTES;
export type RoutePattern = (typeof ROUTES)[RouteName];

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];
export const ROUTE_TABLE: readonly RoutePattern[] = Object.values(ROUTES);

/** A value put into a `:name` segment. */
export type Segment = string | number | bigint;

/** One value per `:name` segment of `P`, in order. */
export type SegmentValues<P extends string> = P extends `${string}:${string}/${infer Rest}`
  ? [Segment, ...SegmentValues<Rest>]
  : P extends `${string}:${string}`
    ? [Segment]
    : [];

/** `pattern` with its `:name` segments filled in order: `fill('/mapa/:category/:id', 'Ruta', 4)`. */
export function fill<P extends RoutePattern>(pattern: P, ...values: SegmentValues<P>): string {
  let next = 0;
  return pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? String(values[next++]) : part))
    .join('/');
}

/**
 * Whether `pathname` is exactly `pattern`: as many segments, each fixed one spelt the same (letter case
 * included), each parameter a segment that is not empty, and no trailing slash.
 */
export function matchesExactly(pattern: string, pathname: string): boolean {
  if (pattern === '/') return pathname === '/';
  const want = pattern.split('/');
  const have = pathname.split('/');
  return (
    want.length === have.length && want.every((part, i) => (part.startsWith(':') ? have[i] !== '' : part === have[i]))
  );
}
