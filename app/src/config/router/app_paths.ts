// Every in-app path is built here from the route table, so a route change is one edit and a misspelt
// path or a missing parameter is a type error.
import { fill, ROUTES } from './route_table';

/** The three `category` texts of `/mapa/:category/:id`. */
export type MapaKind = 'Tiendas' | 'Ruta' | 'Actividades';

export const paths = {
  root: ROUTES.root,
  videoSplash: ROUTES.videoSplash,
  home: (tab: number) => fill(ROUTES.home, tab),
  rutas: ROUTES.rutas,
  ruta: (route: number) => fill(ROUTES.ruta, route),
  tiendas: ROUTES.tiendas,
  tiendasCategory: (category: number) => fill(ROUTES.tiendasCategory, category),
  comercio: (id: number) => fill(ROUTES.comercio, id),
  comercioMap: (id: number) => fill(ROUTES.comercioMap, id),
  info: (position: number) => fill(ROUTES.info, position),
  actividades: ROUTES.actividades,
  mapa: (kind: MapaKind, id: number) => fill(ROUTES.mapa, kind, id),
  edit: ROUTES.edit,
  servicios: ROUTES.servicios,
  diva: ROUTES.diva,
  der: (id: number | bigint | string) => fill(ROUTES.der, id),
  divaEdit: ROUTES.divaEdit,
  divaRegister: ROUTES.divaRegister,
} as const satisfies Record<keyof typeof ROUTES, string | ((...args: never[]) => string)>;
