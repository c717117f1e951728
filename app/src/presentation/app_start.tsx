import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppTheme, applyTheme } from '../config/theme/app_theme';
import { preloadScreens } from '../config/router/app_router';
import { Enviroment, envFileUrl } from '../config/constants/enviroment';
import type { AxiosInstance } from 'axios';
import type { EventsBox } from '../platform/box';
import { ApiConfig } from '../config/api/api_config';
import { BuildSettings } from '../config/constants/build_settings';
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
import { ComerciosApiDatasource } from '../infraestructure/datasources/comercios_api_datasource';
import { ComerciosRepositoryImpl } from '../infraestructure/repositories/comercios_repository_impl';
import { ServiciosApiDataSource } from '../infraestructure/datasources/servicios_api_datasource';
import { ServiciosRepositoryImpl } from '../infraestructure/repositories/servicios_repository_impl';
import { InfoLocalDatasource } from '../infraestructure/datasources/info_local_datasource';
import { InfoRepositoryImpl } from '../infraestructure/repositories/info_repository_impl';
import { EventLocalDatasource } from '../infraestructure/datasources/event_local_datasource';
import { EventsRepositoryImpl } from '../infraestructure/repositories/events_repository_impl';
import { LoginButtonHandler } from '../infraestructure/helpers/login_button_handler';
import { RegisterButtonHandler } from '../infraestructure/helpers/register_button_handler';
import { EditButtonHandler } from '../infraestructure/helpers/edit_button_handler';
import { RecoveryPassHandler } from '../infraestructure/helpers/recovery_pass_handler';
import { dropDocumentSplash, takeEarlyCatalogue } from '../platform/early_start';
import { LocalizationScope } from '../platform/localization_scope';
import { readDeviceLocales } from '../platform/device_locales';
import { loadMessages, resolveLanguageCode } from '../generated/l10n';
import { installOverlayBack } from '../platform/overlay_back';
import { registerServiceWorker } from '../platform/service_worker';
import { addCjkFallbackFonts } from '../platform/cjk_fonts';
import { afterFirstScreen } from './widgets/shared/lazy_part';
import { BlocRegistry } from './blocs/core/registry';
import { RegistryProvider } from './blocs/core/hooks';
import type { Type } from './blocs/core/bloc';
import { ComerciosBloc } from './blocs/bloc/comercios/comercios_bloc';
import { backOnlineOrCatalogue, MyEventsBloc } from './blocs/bloc/my_events/my_events_bloc';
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
import { editRequests, interactiveLogin, registerRequests } from './blocs/press_requests';
import { PressHandlersProvider, type PressHandlers } from './widgets/shared/message/press_context';
import { MainApp } from './main_app';
import { StartupErrorScreen } from './screen/startup_error_screen';
import { SPLASH_VIDEO } from './screen/video_splash_screen';
import '../config/theme/app_theme.css';

/** What start-up has opened before the registry exists. */
export interface StartupContext {
  /** The saved-events box, open before any holder is created. */
  readonly eventsBox: EventsBox;
}

/** The infrastructure the holders are built over: start-up makes it once and hands it to them. */
export interface Infrastructure extends StartupContext {
  /** The one HTTP client of the backend. */
  readonly http: AxiosInstance;
  /** The device's preferences and protected credential store under the key-value store. */
  readonly keyValueStores: KeyValueStores;
  /** The shop catalogue of the run, shared by every holder that needs shops. */
  readonly catalogue: ComerciosRepositoryImpl;
}

/** Start-up's infrastructure over the shared HTTP client and the device's own stores. */
function buildInfrastructure(context: StartupContext): Infrastructure {
  const http = ApiConfig.client;
  // The first catalogue fetch takes the answer the page itself asked for while this code loaded.
  const catalogue = new ComerciosRepositoryImpl(new ComerciosApiDatasource(http, takeEarlyCatalogue));
  return { ...context, http, keyValueStores: platformKeyValueStores(), catalogue };
}

interface HolderEntry {
  readonly order: number;
  readonly type: Type<unknown>;
  readonly mode: 'eager' | 'lazy';
  readonly create: (registry: BlocRegistry, infrastructure: Infrastructure) => unknown;
}

const keyValueStorage = (i: Infrastructure) => new KeyValueStorageServiceImpl(i.keyValueStores);

/** The application's state holders in registration order, with their creation mode and what they are built over. */
const HOLDERS: readonly HolderEntry[] = [
  { order: 1, type: ComerciosBloc, mode: 'eager', create: (_r, i) => new ComerciosBloc(i.catalogue) },
  {
    order: 2,
    type: DerBloc,
    mode: 'lazy',
    create: (_r, i) =>
      new DerBloc(
        new DerRepositoryImpl(new DerApiDatasource(i.http, () => keyValueStorage(i))),
        new DerCopyRepositoryImpl(new DerLocalDatasource(i.keyValueStores.protectedStore, () => keyValueStorage(i))),
      ),
  },
  {
    order: 3,
    type: AuthBloc,
    mode: 'eager',
    create: (_r, i) => new AuthBloc(new AuthRepositoryImpl(new AuthApiDatasource(i.http)), keyValueStorage(i)),
  },
  {
    order: 4,
    type: InfoBloc,
    mode: 'lazy',
    create: () => new InfoBloc(new InfoRepositoryImpl(new InfoLocalDatasource(BuildSettings.legalHost))),
  },
  {
    order: 5,
    type: ServiciosBloc,
    mode: 'lazy',
    create: (_r, i) => new ServiciosBloc(new ServiciosRepositoryImpl(new ServiciosApiDataSource(i.http))),
  },
  {
    order: 6,
    type: MyEventsBloc,
    mode: 'lazy',
    create: (_r, i) =>
      new MyEventsBloc(i.eventsBox, {
        repository: new EventsRepositoryImpl(new EventLocalDatasource(i.eventsBox)),
        catalogue: i.catalogue,
        whenBackOnline: backOnlineOrCatalogue((retry) => i.catalogue.onceFetched(retry)),
      }),
  },
  { order: 7, type: LoginFormCubit, mode: 'lazy', create: () => new LoginFormCubit() },
  { order: 8, type: SearchCubit, mode: 'lazy', create: () => new SearchCubit() },
  {
    order: 9,
    type: RecoveryPasswordCubit,
    mode: 'lazy',
    create: (_r, i) => new RecoveryPasswordCubit(new AuthRepositoryImpl(new AuthApiDatasource(i.http))),
  },
  { order: 10, type: RegisterCubit, mode: 'lazy', create: () => new RegisterCubit() },
  { order: 11, type: EditCubit, mode: 'lazy', create: () => new EditCubit() },
  {
    order: 12,
    type: RegisterBloc,
    mode: 'lazy',
    create: (_r, i) => new RegisterBloc(new RegisterRepositoryImpl(new RegisterApiDatasource(i.http))),
  },
  {
    order: 13,
    type: EditBloc,
    mode: 'lazy',
    create: (_r, i) => new EditBloc(new EditRepositoryImpl(new EditApiDatasource(i.http, BuildSettings.appKey))),
  },
];

export function buildRegistry(infrastructure: Infrastructure): BlocRegistry {
  const registry = new BlocRegistry();
  for (const holder of HOLDERS) registry.register(holder.type, (r) => holder.create(r, infrastructure), holder.mode);
  return registry;
}

/** The tax-free forms' press handlers, over the registered holders. */
function buildPressHandlers(registry: BlocRegistry): PressHandlers {
  return {
    login: new LoginButtonHandler(interactiveLogin(registry)),
    register: new RegisterButtonHandler(registerRequests(registry)),
    edit: new EditButtonHandler(editRequests(registry)),
    recovery: new RecoveryPassHandler(),
  };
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
 * The registry over start-up's infrastructure, then the root view under it, once the device language's
 * texts are there. Rejects when they could not be loaded.
 */
export async function showApp(context: StartupContext): Promise<void> {
  const root = prepareRoot();
  await loadDeviceMessages();
  const registry = buildRegistry(buildInfrastructure(context));
  root.render(
    <RegistryProvider registry={registry}>
      <PressHandlersProvider handlers={buildPressHandlers(registry)}>
        <MainApp />
      </PressHandlersProvider>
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
