/*
 * Checks the route table end to end: the path builders give literal strings, `routeFor` turns a
 * path back into a route name, an `exact` flag and parameters, and `shown` reduces that to what a
 * visitor would see. The first group goes from builder to literal to route, so it needs one row
 * for each name in `ROUTE_NAMES`. The second starts from raw paths, including ones no builder
 * makes, and separates a loose match from an exact one.
 */
import { describe, expect, it } from 'vitest';
import { paths } from './app_paths';
import { routeFor, type RouteParams } from './route_match';
import { ROUTE_NAMES, type RouteName } from './route_table';

/** What the router shows for a path: a route's screen (or `/`'s redirect), or the not-found page. */
function shown(pathname: string): RouteName | 'not found' {
  // A loose match still carries a name, so `exact` has to be read as well: `/home/0/x` has the
  // name `home` but is shown as not found. No match at all ends in the same answer through the
  // optional chaining.
  const routed = routeFor(pathname);
  return routed?.exact ? routed.name : 'not found';
}

describe('the paths the screens build', () => {
  // The literal paths are what links, bookmarks and the history hold: a builder that changes one fails here.
  const built: [RouteName, string, string][] = [
    ['root', paths.root, '/'],
    ['videoSplash', paths.videoSplash, '/video_splash'],
    ['home', paths.home(3), '/home/3'],
    ['rutas', paths.rutas, '/rutas'],
    ['ruta', paths.ruta(8), '/rutas/8'],
    ['tiendas', paths.tiendas, '/tiendas'],
    ['tiendasCategory', paths.tiendasCategory(10), '/tiendas/10'],
    ['comercio', paths.comercio(12), '/comercio/12'],
    ['comercioMap', paths.comercioMap(12), '/comercio-map/12'],
    ['info', paths.info(0), '/info/0'],
    ['actividades', paths.actividades, '/actividades'],
    ['mapa', paths.mapa('Ruta', 4), '/mapa/Ruta/4'],
    ['edit', paths.edit, '/edit'],
    ['servicios', paths.servicios, '/servicios'],
    ['diva', paths.diva, '/diva'],
    ['der', paths.der(77), '/diva/der/77'],
    ['divaEdit', paths.divaEdit, '/diva/edit'],
    ['divaRegister', paths.divaRegister, '/diva/register'],
  ];

  // Both sides are sorted because the rows here start with `root` while the table ends with it.
  // `ROUTE_NAMES` is copied first, as `sort` works in place and would reorder the shared array. A
  // missing route fails, and so does a row listed twice.
  it('cover every route of the table', () => {
    expect(built.map(([name]) => name).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(built)('%s builds %j → %j and the router shows that route', (name, path, literal) => {
    expect(path).toBe(literal);
    expect(shown(path)).toBe(name);
  });

  // Parameters come back as text whatever type the builder took: 0 must survive as '0', and the
  // bigint must lose no digit and show no `n` suffix.
  it.each([
    [paths.home(0), { id: '0' }],
    [paths.der(12345678901n), { id: '12345678901' }],
    [paths.der('A-77'), { id: 'A-77' }],
    [paths.mapa('Actividades', 10), { category: 'Actividades', id: '10' }],
  ])('%j reaches its screen with the parameters %j', (path, params: RouteParams) => {
    expect(routeFor(path)?.params).toEqual(params);
  });
});

describe('what the router shows for a path', () => {
  // `/mapa//4` has the right number of segments, but its category is empty, which `matchesExactly`
  // refuses.
  it.each([
    // A parameter outside its range, or not a number, is still the route: its screen shows its own empty state.
    ['/home/9', 'home'],
    ['/home/abc', 'home'],
    ['/tiendas/abc', 'tiendasCategory'],
    ['/rutas/0', 'ruta'],
    ['/mapa/Tiendas%20X/4', 'mapa'],
    ['/diva/der/A-77', 'der'],
    // Extra or missing segments, a trailing slash, another letter case, empty parameters.
    ['/home/0/x', 'not found'],
    ['/home/2/', 'not found'],
    ['/home/', 'not found'],
    ['/home', 'not found'],
    ['/Home/0', 'not found'],
    ['/rutas/', 'not found'],
    ['/rutas/3/', 'not found'],
    ['/rutas/3/x', 'not found'],
    ['/RUTAS', 'not found'],
    ['/tiendas/', 'not found'],
    ['/tiendas/1/x', 'not found'],
    ['/comercio/', 'not found'],
    ['/comercio', 'not found'],
    ['/mapa/Ruta', 'not found'],
    ['/mapa//4', 'not found'],
    ['/diva/der', 'not found'],
    ['/diva/der/', 'not found'],
    ['/diva/der/77/', 'not found'],
    ['/Diva/Der/77', 'not found'],
    ['/diva/der/1/2', 'not found'],
    ['/diva/Register', 'not found'],
    ['/video_splash/', 'not found'],
    ['//home/0', 'not found'],
    ['/no/such/page', 'not found'],
    ['', 'not found'],
  ])('%j → %s', (pathname, expected) => {
    expect(shown(pathname)).toBe(expected);
  });

  it('keeps one main screen for every tab: `/home/` and any tail is the same route', () => {
    expect(['/home/0', '/home/2', '/home/0/x', '/Home/1'].map((p) => routeFor(p)?.name)).toEqual([
      'home',
      'home',
      'home',
      'home',
    ]);
    expect(routeFor('/home/2')?.params).toEqual({ id: '2' });
  });
});
