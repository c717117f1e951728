import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppTheme, applyTheme } from '../config/theme/app_theme';
import { preloadScreens } from '../config/router/app_router';
import { Enviroment, envFileUrl } from '../config/constants/enviroment';
import type { AxiosInstance } from 'axios';
import type { EventsBox } from '../platform/box';
import { ApiConfig } from '../config/api/api_config';
import { AuthApiDatasource } from '../infraestructure/datasources/auth_api_datasource';
import { AuthRepositoryImpl } from '../infraestructure/repositories/auth_repository_impl';
import { DerApiDatasource } from '../infraestructure/datasources/der_api_datasource';
import { DerRepositoryImpl } from '../infraestructure/repositories/der_repository_impl';
import { DerLocalDatasource } from '../infraestructure/datasources/der_local_datasource';
import { DerCopyRepositoryImpl } from '../infraestructure/repositories/der_copy_repository_impl';
import {
  KeyValueStorageServiceImpl,
  platformKeyValueStores,
  type KeyValueStores,
} from '../infraestructure/services/key_value_storage_service_impl';
import { LocalizationScope } from '../platform/localization_scope';
import { readDeviceLocales } from '../platform/device_locales';
import { loadMessages, resolveLanguageCode } from '../generated/l10n';
import { installOverlayBack } from '../platform/overlay_back';
import { registerServiceWorker } from '../platform/service_worker';
import { dropDocumentSplash } from '../platform/early_start';
import { addCjkFallbackFonts } from '../platform/cjk_fonts';
import { afterFirstScreen } from './widgets/shared/lazy_part';
import { BlocRegistry } from './blocs/core/registry';
import { RegistryProvider } from './blocs/core/hooks';
import type { Type } from './blocs/core/bloc';
import { ComerciosBloc } from './blocs/bloc/comercios/comercios_bloc';
import { MyEventsBloc } from './blocs/bloc/my_events/my_events_bloc';
import { ServiciosBloc } from './blocs/bloc/servicios/servicios_bloc';
import { SearchCubit } from './blocs/cubit/search/search_cubit';
import { InfoBloc } from './blocs/bloc/info/info_bloc';
import { AuthBloc } from './blocs/bloc/auth/auth_bloc';
import { DerBloc } from './blocs/bloc/der/der_bloc';
import { LoginFormCubit } from './blocs/cubit/login_form/login_form_cubit';
import { RecoveryPasswordCubit } from './blocs/cubit/recovery_password/recovery_password_cubit';
import { RegisterCubit } from './blocs/cubit/register/register_cubit';
import { EditCubit } from './blocs/cubit/edit/edit_cubit';
import { RegisterBloc } from './blocs/bloc/register/register_bloc';
import { EditBloc } from './blocs/bloc/edit/edit_bloc';
import { RegisterApiDatasource } from '../infraestructure/datasources/register_api_datasource';
import { RegisterRepositoryImpl } from '../infraestructure/repositories/register_repository_impl';
import { EditApiDatasource } from '../infraestructure/datasources/edit_api_datasource';
import { EditRepositoryImpl } from '../infraestructure/repositories/edit_repository_impl';
import { MainApp } from './main_app';
import { StartupErrorScreen } from './screen/startup_error_screen';
import { SPLASH_VIDEO } from './screen/video_splash_screen';
import '../config/theme/app_theme.css';

/** What the holders' constructors may need from start-up. */
export interface StartupContext {
  /** The saved-events box, open before any holder is created. */
  readonly eventsBox: EventsBox;
  /** The one HTTP client of the backend; the holders' own default (the shared client) when omitted. */
  readonly http?: AxiosInstance;
  /** The device's preferences and protected credential store under the key-value store. */
  readonly keyValueStores?: KeyValueStores;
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
  {
    order: 2,
    type: DerBloc,
    mode: 'lazy',
    create: (_r, c) =>
      new DerBloc(
        new DerRepositoryImpl(new DerApiDatasource(c.http, () => new KeyValueStorageServiceImpl(c.keyValueStores))),
        new DerCopyRepositoryImpl(
          new DerLocalDatasource(
            (c.keyValueStores ?? platformKeyValueStores()).protectedStore,
            () => new KeyValueStorageServiceImpl(c.keyValueStores),
          ),
        ),
      ),
  },
  {
    order: 3,
    type: AuthBloc,
    mode: 'eager',
    create: (_r, c) =>
      new AuthBloc(
        new AuthRepositoryImpl(new AuthApiDatasource(c.http)),
        new KeyValueStorageServiceImpl(c.keyValueStores),
      ),
  },
  { order: 4, type: InfoBloc, mode: 'lazy', create: () => new InfoBloc() },
  { order: 5, type: ServiciosBloc, mode: 'lazy', create: () => new ServiciosBloc() },
  { order: 6, type: MyEventsBloc, mode: 'lazy', create: (_r, c) => new MyEventsBloc(c.eventsBox) },
  { order: 7, type: LoginFormCubit, mode: 'lazy', create: () => new LoginFormCubit() },
  { order: 8, type: SearchCubit, mode: 'lazy', create: () => new SearchCubit() },
  {
    order: 9,
    type: RecoveryPasswordCubit,
    mode: 'lazy',
    create: (_r, c) => new RecoveryPasswordCubit(new AuthRepositoryImpl(new AuthApiDatasource(c.http))),
  },
  { order: 10, type: RegisterCubit, mode: 'lazy', create: () => new RegisterCubit() },
  { order: 11, type: EditCubit, mode: 'lazy', create: () => new EditCubit() },
  {
    order: 12,
    type: RegisterBloc,
    mode: 'lazy',
    create: (_r, c) => new RegisterBloc(new RegisterRepositoryImpl(new RegisterApiDatasource(c.http))),
  },
  {
    order: 13,
    type: EditBloc,
    mode: 'lazy',
    create: (_r, c) => new EditBloc(new EditRepositoryImpl(new EditApiDatasource(c.http))),
  },
];

export function buildRegistry(context: StartupContext): BlocRegistry {
  const registry = new BlocRegistry();
  for (const holder of HOLDERS) registry.register(holder.type, (r) => holder.create(r, context), holder.mode);
  return registry;
}

let preparedRoot: Root | undefined;
let deviceMessages: Promise<void> | undefined;

/** The table of the device's language: the first frame waits for it, so that it already shows its texts. */
function loadDeviceMessages(): Promise<void> {
  deviceMessages ??= loadMessages(resolveLanguageCode(readDeviceLocales()));
  return deviceMessages;
}

/**
 * Sets up the toolkit and the theme before anything is shown, so no frame has foreign colours, makes
 * the (still empty) React root and asks for the device language's texts. Shows nothing, so start-up calls
 * it as soon as this code is loaded, while its own steps may still be running; later calls return the
 * same root.
 */
export function prepareRoot(): Root {
  if (preparedRoot) return preparedRoot;
  // Reported where showing the first screen waits for it.
  loadDeviceMessages().catch(() => undefined);
  // The toolkit's back-button handling in the browser too: system back closes the top overlay first.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installOverlayBack();
  applyTheme(new AppTheme());
  preparedRoot = createRoot(document.getElementById('root')!);
  return preparedRoot;
}

/**
 * The end of start-up: the registry, then the root view under it, once the device language's texts are
 * there. Rejects when they could not be loaded.
 */
export async function showApp(context: StartupContext): Promise<void> {
  const root = prepareRoot();
  await loadDeviceMessages();
  const registry = buildRegistry({ http: ApiConfig.client, keyValueStores: platformKeyValueStores(), ...context });
  root.render(
    <RegistryProvider registry={registry}>
      <MainApp />
    </RegistryProvider>,
  );
  // What start-up read before a first visit's worker took control: kept for starting offline next time.
  registerServiceWorker([String(envFileUrl()), SPLASH_VIDEO, `${Enviroment.apiUrl.replace(/\/+$/, '')}/getShops.php`]);
  preloadScreens();
  afterFirstScreen(() => addCjkFallbackFonts());
}

/**
 * Start-up failed before the root view: the error's text instead of the app, in the device's language.
 * Rejects when those texts could not be loaded.
 */
export async function showStartupError(error: unknown): Promise<void> {
  const root = prepareRoot();
  await loadDeviceMessages();
  dropDocumentSplash();
  root.render(
    <LocalizationScope>
      <StartupErrorScreen error={error} />
    </LocalizationScope>,
  );
}
