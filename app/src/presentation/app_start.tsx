import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppTheme, applyTheme } from '../config/theme/app_theme';
import { preloadScreens } from '../config/router/app_router';
import type { Box } from '../platform/box';
import { LocalizationScope } from '../platform/localization_scope';
import { installOverlayBack } from '../platform/overlay_back';
import { registerServiceWorker } from '../platform/service_worker';
import { BlocRegistry } from './blocs/core/registry';
import { RegistryProvider } from './blocs/core/hooks';
import type { Type } from './blocs/core/bloc';
import { ComerciosBloc } from './blocs/bloc/comercios/comercios_bloc';
import { MyEventsBloc } from './blocs/bloc/my_events/my_events_bloc';
import { ServiciosBloc } from './blocs/bloc/servicios/servicios_bloc';
import { SearchCubit } from './blocs/cubit/search/search_cubit';
import { MainApp } from './main_app';
import { StartupErrorScreen } from './screen/startup_error_screen';
import '../config/theme/app_theme.css';

/** What the holders' constructors may need from start-up. */
export interface StartupContext {
  /** The saved-events box, open before any holder is created. */
  readonly eventsBox: Box;
}

interface HolderEntry {
  readonly order: number;
  readonly type: Type<unknown>;
  readonly mode: 'eager' | 'lazy';
  readonly create: (registry: BlocRegistry, context: StartupContext) => unknown;
}

/**
 * The application's state holders in registration order, with their creation mode. Holders that need the
 * saved-events box take it from the context: it is open before the registry exists.
 */
const HOLDERS: readonly HolderEntry[] = [
  { order: 1, type: ComerciosBloc, mode: 'eager', create: () => new ComerciosBloc() },
  { order: 5, type: ServiciosBloc, mode: 'lazy', create: () => new ServiciosBloc() },
  { order: 6, type: MyEventsBloc, mode: 'lazy', create: (_r, c) => new MyEventsBloc(c.eventsBox) },
  { order: 8, type: SearchCubit, mode: 'lazy', create: () => new SearchCubit() },
];

export function buildRegistry(context: StartupContext): BlocRegistry {
  const registry = new BlocRegistry();
  for (const holder of HOLDERS) registry.register(holder.type, (r) => holder.create(r, context), holder.mode);
  return registry;
}

let preparedRoot: Root | undefined;

/**
 * Sets up the toolkit and the theme before anything is shown, so no frame has foreign colours, and makes
 * the (still empty) React root. Shows nothing, so start-up calls it as soon as this code is loaded, while
 * its own steps may still be running; later calls return the same root.
 */
export function prepareRoot(): Root {
  if (preparedRoot) return preparedRoot;
  // The toolkit's back-button handling in the browser too: system back closes the top overlay first.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installOverlayBack();
  applyTheme(new AppTheme());
  preparedRoot = createRoot(document.getElementById('root')!);
  return preparedRoot;
}

/** Steps 5 and 6 of start-up: the registry, then the root view under it. */
export function showApp(context: StartupContext): void {
  const root = prepareRoot();
  const registry = buildRegistry(context);
  root.render(
    <RegistryProvider registry={registry}>
      <MainApp />
    </RegistryProvider>,
  );
  registerServiceWorker();
  if ('requestIdleCallback' in window) window.requestIdleCallback(preloadScreens);
  else setTimeout(preloadScreens, 500);
}

/** Start-up failed before the root view: the error's text instead of the app. */
export function showStartupError(error: unknown): void {
  const root = prepareRoot();
  root.render(
    <LocalizationScope>
      <StartupErrorScreen error={error} />
    </LocalizationScope>,
  );
}
