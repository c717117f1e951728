import { IonPage } from '@ionic/react';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { AuthStatus } from '../../blocs/bloc/auth/auth_state';
import { useBloc, useBlocState } from '../../blocs/core/hooks';
import { AuthenticatedDivaView } from '../../views/sistem-diva/authenticated_diva_view';
import { LoginView } from '../../views/sistem-diva/login_view';
import { useSavedDersInPlaceOfLogin } from '../../widgets/diva/der/der_saved_copy';

/**
 * `/diva`: the DER list while a tourist is logged in (or, offline, the device's copy of it), the login
 * view otherwise (also while one runs).
 */
export function MainDivaScreen() {
  const status = useBlocState(useBloc(AuthBloc), (s) => s.status);
  const offline = useSavedDersInPlaceOfLogin(status);
  return (
    <IonPage>{status === AuthStatus.authenticated || offline ? <AuthenticatedDivaView /> : <LoginView />}</IonPage>
  );
}
