import { AuthBloc } from '../blocs/bloc/auth/auth_bloc';
import { AuthStatus } from '../blocs/bloc/auth/auth_state';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { SettingsBackground } from '../widgets/settings/settings_background';
import { SettingsLoggedInView } from '../widgets/settings/settings_logged_in_view';
import { SettingsLogOutView } from '../widgets/settings/settings_log_out_view';
import '../widgets/settings/settings.css';

/** The settings tab: the tourist's data when logged in, otherwise the way to log in. Never changes the login. */
export function SettingsView() {
  const { status, user } = useBlocState(useBloc(AuthBloc));
  return (
    <div className="settings-view">
      {status === AuthStatus.authenticated && user ? (
        <>
          <SettingsBackground />
          <SettingsLoggedInView user={user} />
        </>
      ) : (
        <SettingsLogOutView />
      )}
    </div>
  );
}
