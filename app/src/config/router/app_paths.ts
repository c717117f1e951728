// Every in-app path is built here, so a route change is one edit and a misspelt path is a type error.

/** The three `category` texts of `/mapa/:category/:id`. */
export type MapaKind = 'Tiendas' | 'Ruta' | 'Actividades';

export const paths = {
  root: '/',
  videoSplash: '/video_splash',
  home: (tab: number) => `/home/${tab}`,
  rutas: '/rutas',
  ruta: (route: number) => `/rutas/${route}`,
  tiendas: '/tiendas',
  tiendasCategory: (category: number) => `/tiendas/${category}`,
  comercio: (id: number) => `/comercio/${id}`,
  comercioMap: (id: number) => `/comercio-map/${id}`,
  info: (position: number) => `/info/${position}`,
  actividades: '/actividades',
  mapa: (kind: MapaKind, id: number) => `/mapa/${kind}/${id}`,
  edit: '/edit',
  servicios: '/servicios',
  diva: '/diva',
  der: (id: number | bigint | string) => `/diva/der/${id}`,
  divaEdit: '/diva/edit',
  divaRegister: '/diva/register',
} as const;
