import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppTheme, applyTheme } from './config/theme/app_theme';
import { loadEnvFile } from './config/constants/enviroment';
import { openBrowserBoxStore } from './platform/box';
import type { Box } from './platform/box';
import { LocalizationScope } from './platform/localization_scope';
import { BlocRegistry } from './presentation/blocs/core/registry';
import { RegistryProvider } from './presentation/blocs/core/hooks';
import type { Type } from './presentation/blocs/core/bloc';
import { ComerciosBloc } from './presentation/blocs/bloc/comercios/comercios_bloc';
import { ServiciosBloc } from './presentation/blocs/bloc/servicios/servicios_bloc';
import { SearchCubit } from './presentation/blocs/cubit/search/search_cubit';
import { MainApp } from './presentation/main_app';
import { StartupErrorScreen } from './presentation/screen/startup_error_screen';
import { preloadScreens } from './config/router/app_router';
import { registerServiceWorker } from './platform/service_worker';
import './config/theme/app_theme.css';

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
  { order: 8, type: SearchCubit, mode: 'lazy', create: () => new SearchCubit() },
];

function buildRegistry(context: StartupContext): BlocRegistry {
  const registry = new BlocRegistry();
  for (const holder of HOLDERS) {
    registry.register(holder.type, (r) => holder.create(r, context), holder.mode);
  }
  return registry;
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  applyTheme(new AppTheme());
  const root = createRoot(document.getElementById('root')!);
  let registry: BlocRegistry;
  try {
    const store = await openBrowserBoxStore();
    const eventsBox = await store.openBox('my_events_box');
    // The asset sits at the app's root, whatever path the app was opened on.
    await loadEnvFile(new URL(`${import.meta.env.BASE_URL}.env`, window.location.origin));
    registry = buildRegistry({ eventsBox });
  } catch (error) {
    console.error('Start-up failed:', error);
    root.render(
      <LocalizationScope>
        <StartupErrorScreen error={error} />
      </LocalizationScope>,
    );
    return;
  }
  root.render(
    <RegistryProvider registry={registry}>
      <MainApp />
    </RegistryProvider>,
  );
  registerServiceWorker();
  if ('requestIdleCallback' in window) window.requestIdleCallback(preloadScreens);
  else setTimeout(preloadScreens, 500);
}

void main();
