import type { ComponentType, ReactNode } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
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
 * tab views and their state, instead of building a new one. A tail of more than one segment is no tab.
 */
function MainScreenRoute() {
  const tail = useParams()['*'];
  return <MainScreen id={tail?.includes('/') ? Number.NaN : parseIdParam(tail)} />;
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
 * The route table. Pushed pages stay mounted under the one on top, so scroll and carousel positions
 * survive going back. Paths whose screens are still to come resolve to an empty page with a back arrow.
 */
export function AppRouter() {
  return (
    <IonRouterOutlet animated>
      <Route path="/video_splash" element={<VideoSplashScreen />} />
      <Route path="/home/*" element={<MainScreenRoute />} />
      <Route
        path="/rutas"
        element={
          <Loaded>
            <rutas.Screen />
          </Loaded>
        }
      />
      <Route path="/rutas/:id" element={<FilterRoutesRoute />} />
      <Route
        path="/tiendas"
        element={
          <Loaded>
            <tiendas.Screen />
          </Loaded>
        }
      />
      <Route path="/tiendas/:id" element={<FilterShopsRoute />} />
      <Route path="/comercio/:id" element={<ComercioRoute />} />
      <Route path="/comercio-map/:id" element={<ComercioMapRoute />} />
      <Route path="/info/:id" element={<InfoRoute />} />
      <Route
        path="/actividades"
        element={
          <Loaded>
            <actividades.Screen />
          </Loaded>
        }
      />
      <Route path="/mapa/:category/:id" element={<SingleMapRoute />} />
      <Route
        path="/edit"
        element={
          <Loaded>
            <edit.Screen />
          </Loaded>
        }
      />
      <Route
        path="/servicios"
        element={
          <Loaded>
            <servicios.Screen />
          </Loaded>
        }
      />
      <Route
        path="/diva"
        element={
          <Loaded>
            <mainDiva.Screen />
          </Loaded>
        }
      />
      <Route path="/diva/der/:id" element={<DerRoute />} />
      <Route
        path="/diva/edit"
        element={
          <Loaded>
            <edit.Screen />
          </Loaded>
        }
      />
      <Route
        path="/diva/register"
        element={
          <Loaded>
            <register.Screen />
          </Loaded>
        }
      />
      <Route path="/" element={<Navigate to="/video_splash" replace />} />
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}
