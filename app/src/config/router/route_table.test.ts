import { describe, expect, it } from 'vitest';
import { paths } from './app_paths';
import { namedByRouteTable } from './route_table';

describe('paths the route table names exactly', () => {
  it.each([
    // Every path the screens build.
    [paths.root, true],
    [paths.videoSplash, true],
    [paths.home(0), true],
    [paths.home(3), true],
    [paths.rutas, true],
    [paths.ruta(8), true],
    [paths.tiendas, true],
    [paths.tiendasCategory(10), true],
    [paths.comercio(12), true],
    [paths.comercioMap(12), true],
    [paths.info(7), true],
    [paths.actividades, true],
    [paths.mapa('Ruta', 4), true],
    [paths.edit, true],
    [paths.servicios, true],
    [paths.diva, true],
    [paths.der('A-77'), true],
    [paths.divaEdit, true],
    [paths.divaRegister, true],
    // A parameter outside its range is still named: the screen shows its own empty state.
    ['/home/9', true],
    ['/home/abc', true],
    ['/mapa/Tiendas%20X/4', true],
    // Not named: extra or missing segments, a trailing slash, another letter case, empty parameters.
    ['/home/0/x', false],
    ['/home/2/', false],
    ['/home/', false],
    ['/home', false],
    ['/rutas/', false],
    ['/rutas/3/', false],
    ['/rutas/3/x', false],
    ['/RUTAS', false],
    ['/Home/0', false],
    ['/comercio/', false],
    ['/comercio', false],
    ['/mapa/Ruta', false],
    ['/mapa//4', false],
    ['/diva/der', false],
    ['/diva/der/1/2', false],
    ['/video_splash/', false],
    ['//home/0', false],
    ['/no/such/page', false],
    ['', false],
  ])('%j → %s', (pathname, named) => {
    expect(namedByRouteTable(pathname)).toBe(named);
  });
});
