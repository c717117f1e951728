import type { ComponentType, ReactNode } from 'react';
import { matchPath, Navigate, Route, useLocation, useParams } from 'react-router-dom';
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
import { namedByRouteTable } from './route_table';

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

/**
 * `/home/:id`. Declared as `/home/*` because the outlet keeps one page per wildcard route while its tail
 * changes: the bottom bar's go from `/home/0` to `/home/2` then shows the same main screen, with all four
 * tab views and their state, instead of building a new one. A tail of more than one segment is no path of
 * the route table (see Exact).
 */
function MainScreenRoute() {
  return <MainScreen id={parseIdParam(useParams()['*'])} />;
}

function FilterShopsRoute() {
  const id = parseIdParam(useParams().id);
  return (
    <Loaded>
      <filterShops.Screen id={id} />
    </Loaded>
  );
}

function ComercioRoute() {
  const id = parseIdParam(useParams().id);
  return (
    <Loaded>
      <comercio.Screen id={id} />
    </Loaded>
  );
}

function DerRoute() {
  const id = parseIdParam(useParams().id);
  return (
    <Loaded>
      <der.Screen id={id} />
    </Loaded>
  );
}

function FilterRoutesRoute() {
  const id = parseIdParam(useParams().id);
  return (
    <Loaded>
      <filterRoutes.Screen id={id} />
    </Loaded>
  );
}

function InfoRoute() {
  const id = parseIdParam(useParams().id);
  return (
    <Loaded>
      <info.Screen id={id} />
    </Loaded>
  );
}

function ComercioMapRoute() {
  const id = parseIdParam(useParams().id);
  return (
    <Loaded>
      <comercioMap.Screen id={id} />
    </Loaded>
  );
}

function SingleMapRoute() {
  const params = useParams();
  return (
    <Loaded>
      <singleMap.Screen category={parseTextParam(params.category)} id={parseIdParam(params.id)} />
    </Loaded>
  );
}

/**
 * The router also takes a path in another letter case, with a trailing slash or (for `/home/*`) with more
 * segments; such a path is not in the route table and gets the not-found page. Pages kept under the one
 * on top see other routes' paths: those leave them as they are.
 */
function Exact({ path, children }: { path: string; children: ReactNode }) {
  const { pathname } = useLocation();
  const routedHere = matchPath({ path, caseSensitive: false, end: true }, pathname) !== null;
  return routedHere && !namedByRouteTable(pathname) ? <NotFoundScreen /> : children;
}

/**
 * The route table. Pushed pages stay mounted under the one on top, so scroll and carousel positions
 * survive going back. Paths whose screens are still to come resolve to an empty page with a back arrow.
 */
export function AppRouter() {
  return (
    <IonRouterOutlet animated>
      <Route
        path="/video_splash"
        element={
          <Exact path="/video_splash">
            <VideoSplashScreen />
          </Exact>
        }
      />
      <Route
        path="/home/*"
        element={
          <Exact path="/home/*">
            <MainScreenRoute />
          </Exact>
        }
      />
      <Route
        path="/rutas"
        element={
          <Exact path="/rutas">
            <Loaded>
              <rutas.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/rutas/:id"
        element={
          <Exact path="/rutas/:id">
            <FilterRoutesRoute />
          </Exact>
        }
      />
      <Route
        path="/tiendas"
        element={
          <Exact path="/tiendas">
            <Loaded>
              <tiendas.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/tiendas/:id"
        element={
          <Exact path="/tiendas/:id">
            <FilterShopsRoute />
          </Exact>
        }
      />
      <Route
        path="/comercio/:id"
        element={
          <Exact path="/comercio/:id">
            <ComercioRoute />
          </Exact>
        }
      />
      <Route
        path="/comercio-map/:id"
        element={
          <Exact path="/comercio-map/:id">
            <ComercioMapRoute />
          </Exact>
        }
      />
      <Route
        path="/info/:id"
        element={
          <Exact path="/info/:id">
            <InfoRoute />
          </Exact>
        }
      />
      <Route
        path="/actividades"
        element={
          <Exact path="/actividades">
            <Loaded>
              <actividades.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/mapa/:category/:id"
        element={
          <Exact path="/mapa/:category/:id">
            <SingleMapRoute />
          </Exact>
        }
      />
      <Route
        path="/edit"
        element={
          <Exact path="/edit">
            <Loaded>
              <edit.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/servicios"
        element={
          <Exact path="/servicios">
            <Loaded>
              <servicios.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/diva"
        element={
          <Exact path="/diva">
            <Loaded>
              <mainDiva.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/diva/der/:id"
        element={
          <Exact path="/diva/der/:id">
            <DerRoute />
          </Exact>
        }
      />
      <Route
        path="/diva/edit"
        element={
          <Exact path="/diva/edit">
            <Loaded>
              <edit.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route
        path="/diva/register"
        element={
          <Exact path="/diva/register">
            <Loaded>
              <register.Screen />
            </Loaded>
          </Exact>
        }
      />
      <Route path="/" element={<Navigate to="/video_splash" replace />} />
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}
