// The paths of the route table, as patterns: `:name` stands for one path segment. The router matches
// loosely (any letter case, a trailing slash, extra segments after `/home/`); only a path named here
// exactly leads to a screen, every other one to the not-found page.

export const ROUTE_TABLE = [
  '/video_splash',
  '/home/:id',
  '/rutas',
  '/rutas/:id',
  '/tiendas',
  '/tiendas/:id',
  '/comercio/:id',
  '/comercio-map/:id',
  '/info/:id',
  '/actividades',
  '/mapa/:category/:id',
  '/edit',
  '/servicios',
  '/diva',
  '/diva/der/:id',
  '/diva/edit',
  '/diva/register',
  '/',
] as const;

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

/** Whether some path of the route table names `pathname` exactly. */
export function namedByRouteTable(pathname: string): boolean {
  return ROUTE_TABLE.some((pattern) => matchesExactly(pattern, pathname));
}
