import { IonContent, IonPage } from '@ionic/react';
import { paths } from '../../../config/router/app_paths';
import { useL10n } from '../../../platform/localization_scope';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { EditBloc } from '../../blocs/bloc/edit/edit_bloc';
import { EditStatus } from '../../blocs/bloc/edit/edit_state';
import { reportUncaught } from '../../blocs/core/bloc';
import { useBloc, useBlocListener } from '../../blocs/core/hooks';
import { ScreenAppBar } from '../../widgets/shared/screen_app_bar';
import { usePressContext } from '../../widgets/shared/message/press_context';
import { EditForm } from '../../widgets/diva/edit_form';
import { useCloseScreen } from './close_screen';
import '../../widgets/diva/tourist_forms.css';

/** `/edit` and `/diva/edit`: the logged-in tourist's name and flights. Closes itself when the update succeeds. */
export function EditScreen() {
  const l10n = useL10n();
  const context = usePressContext();
  const bloc = useBloc(EditBloc);
  const authBloc = useBloc(AuthBloc);
  const close = useCloseScreen(paths.home(3));
  useBlocListener(bloc, (state) => {
    bloc.manageSnackbarByEditStatus(context);
    if (state.status === EditStatus.success) {
      // The re-login started by the button runs beside the update and may read the account before the
      // update is stored; one more once the update succeeded makes the settings show the new data.
      authBloc.checkAuth().catch(reportUncaught);
      close();
    }
  });
  return (
    <IonPage>
      <ScreenAppBar title={l10n.edit_title} defaultHref={paths.home(3)} />
      <IonContent>
        <EditForm />
      </IonContent>
    </IonPage>
  );
}
