import type { ComponentType, ReactNode } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { VideoSplashScreen } from '../../presentation/screen/video_splash_screen';
import { MainScreen, preloadTabs } from '../../presentation/screen/main_screen';
import { NotFoundScreen } from '../../presentation/screen/not_found_screen';
import { ScreenAppBar } from '../../presentation/widgets/shared/screen_app_bar';
import {
  afterFirstScreen,
  lazyPart,
  LazyPartBoundary,
  PartLoadError,
  preloadParts,
} from '../../presentation/widgets/shared/lazy_part';
import { parseIdParam, parseTextParam } from './route_params';
import { routeFor, routeParams, routerPath, type RouteParams } from './route_match';
import { ROUTE_NAMES, ROUTES, type RouteName } from './route_table';

/**
 * Screens that are not on the first screen load in their own chunks, so the first download holds only the
 * splash, the main screen and the home tab. They are fetched in the background once the first screen is
 * up, so a tap rarely waits for one; one that cannot be fetched shows a page with a retry (see Loaded).
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const { Part, preload } = lazyPart(load);
  return { Screen: Part, preload };
}

const tiendas = lazyScreen(() => import('../../presentation/screen/tiendas_screen').then((m) => m.TiendasScreen));
const filterShops = lazyScreen(() =>
  import('../../presentation/screen/filter_category_shops').then((m) => m.FilterCategoryShopsScreen),
);
const rutas = lazyScreen(() =>
  import('../../presentation/screen/rutas_categories_screen').then((m) => m.RutasCategoriesScreen),
);
const filterRoutes = lazyScreen(() =>
  import('../../presentation/screen/filter_category_routes').then((m) => m.FilterCategoryRouteScreen),
);
const actividades = lazyScreen(() =>
  import('../../presentation/screen/actividades_screen').then((m) => m.ActividadesScreen),
);
const mainDiva = lazyScreen(() =>
  import('../../presentation/screen/sistema-diva/main_diva_screen').then((m) => m.MainDivaScreen),
);
const der = lazyScreen(() => import('../../presentation/screen/sistema-diva/der_screen').then((m) => m.DerScreen));
const register = lazyScreen(() =>
  import('../../presentation/screen/sistema-diva/register_screen').then((m) => m.RegisterScreen),
);
const edit = lazyScreen(() => import('../../presentation/screen/sistema-diva/edit_screen').then((m) => m.EditScreen));
const comercio = lazyScreen(() => import('../../presentation/screen/comercio_screen').then((m) => m.ComercioScreen));
const servicios = lazyScreen(() => import('../../presentation/screen/servicios_screen').then((m) => m.ServiciosScreen));
const info = lazyScreen(() => import('../../presentation/screen/info_screen').then((m) => m.InfoScreen));
const comercioMap = lazyScreen(() =>
  import('../../presentation/screen/comercio_map_screen').then((m) => m.ComercioMapScreen),
);
const singleMap = lazyScreen(() =>
  import('../../presentation/screen/single_map_screen').then((m) => m.SingleMapScreen),
);

/**
 * Fetches the chunks of the other tabs and of the screens the home tab leads to, once the first screen
 * is up and the browser idle.
 */
export function preloadScreens(): void {
  afterFirstScreen(preloadNow);
}

function preloadNow(): void {
  preloadTabs();
  preloadParts([
    tiendas,
    filterShops,
    rutas,
    filterRoutes,
    actividades,
    servicios,
    comercio,
    info,
    mainDiva,
    der,
    register,
    edit,
  ]);
}

/** In place of a screen whose chunk could not be loaded: the back arrow, the message and a retry. */
function ScreenLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage>
      <ScreenAppBar />
      <IonContent className="ion-padding">
        <PartLoadError onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

/**
 * A lazily loaded page: nothing until its chunk is there (the page registers with the outlet when it
 * mounts); a page with a back arrow and a retry if the chunk cannot be loaded.
 */
function Loaded({ children }: { children: ReactNode }) {
  return <LazyPartBoundary failed={(retry) => <ScreenLoadError onRetry={retry} />}>{children}</LazyPartBoundary>;
}

/** A lazily loaded screen without parameters. */
const plain = (Screen: ComponentType) => () => (
  <Loaded>
    <Screen />
  </Loaded>
);

/** A lazily loaded screen of one numeric `:id`. */
const byId = (Screen: ComponentType<{ id: number }>) => (p: RouteParams) => (
  <Loaded>
    <Screen id={parseIdParam(p.id)} />
  </Loaded>
);

/** What each route shows, from its parameters (named as in its pattern). */
const SCREENS: Record<Exclude<RouteName, 'root'>, (params: RouteParams) => ReactNode> = {
  videoSplash: () => <VideoSplashScreen />,
  home: (p) => <MainScreen id={parseIdParam(p.id)} />,
  rutas: plain(rutas.Screen),
  ruta: byId(filterRoutes.Screen),
  tiendas: plain(tiendas.Screen),
  tiendasCategory: byId(filterShops.Screen),
  comercio: byId(comercio.Screen),
  comercioMap: byId(comercioMap.Screen),
  info: byId(info.Screen),
  actividades: plain(actividades.Screen),
  mapa: (p) => (
    <Loaded>
      <singleMap.Screen category={parseTextParam(p.category)} id={parseIdParam(p.id)} />
    </Loaded>
  ),
  edit: plain(edit.Screen),
  servicios: plain(servicios.Screen),
  diva: plain(mainDiva.Screen),
  der: byId(der.Screen),
  divaEdit: plain(edit.Screen),
  divaRegister: plain(register.Screen),
};

/**
 * One routed page. The router also takes a path in another letter case, with a trailing slash or (for
 * `/home/*`) with more segments; such a path is not in the route table and gets the not-found page.
 * Pages kept under the one on top see other routes' paths: those leave them as they are.
 */
function RoutedScreen({ name }: { name: keyof typeof SCREENS }) {
  const { pathname } = useLocation();
  const matched = useParams();
  const here = routeFor(pathname);
  if (here?.name === name && !here.exact) return <NotFoundScreen />;
  return SCREENS[name](routeParams(name, matched));
}

/**
 * The router, one route per entry of the route table. Pushed pages stay mounted under the one on top, so
 * scroll and carousel positions survive going back.
 */
export function AppRouter() {
  return (
    <IonRouterOutlet animated>
      {ROUTE_NAMES.map((name) =>
        name === 'root' ? (
          <Route key={name} path={ROUTES.root} element={<Navigate to={ROUTES.videoSplash} replace />} />
        ) : (
          <Route key={name} path={routerPath(name)} element={<RoutedScreen name={name} />} />
        ),
      )}
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}
