/*
 * Wraps the registration form in a page and reacts to the outcome held by the bloc. The form is
 * given no props or callbacks: the screen learns of the result only by listening to the bloc's
 * states, then shows the matching message and leaves.
 */
import { IonContent, IonPage } from '@ionic/react';
import { paths } from '../../../config/router/app_paths';
import { useL10n } from '../../../platform/localization_scope';
import { RegisterBloc } from '../../blocs/bloc/register/register_bloc';
import { RegisterStatus } from '../../blocs/bloc/register/register_state';
import { useBloc, useBlocListener } from '../../blocs/core/hooks';
import { ScreenAppBar } from '../../widgets/shared/screen_app_bar';
import { usePressContext } from '../../widgets/shared/message/press_context';
import { RegisterForm } from '../../widgets/diva/register_form';
import { useCloseScreen } from './close_screen';

/** `/diva/register`: a new tourist account. Closes itself when the registration succeeds. */
export function RegisterScreen() {
  const l10n = useL10n();
  const context = usePressContext();
  const bloc = useBloc(RegisterBloc);
  const close = useCloseScreen(paths.diva);
  useBlocListener(bloc, (state) => {
    // Runs for each state the listener receives, and before the screen closes; a status other than
    // success leaves the form open.
    bloc.manageSnackbarByRegisterStatus(context);
    if (state.status === RegisterStatus.success) close();
  });
  return (
    <IonPage>
      <ScreenAppBar title={l10n.register_title} defaultHref={paths.diva} />
      <IonContent>
        <RegisterForm />
      </IonContent>
    </IonPage>
  );
}
