import { useEffect, useMemo } from 'react';
import { IonButton, IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import { useControlLabels } from '../../../platform/localization_scope';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { LoginFormCubit } from '../../blocs/cubit/login_form/login_form_cubit';
import { useBloc, useBlocListener } from '../../blocs/core/hooks';
import { LoginBackground } from '../../widgets/diva/login_background';
import { LoginFormModal } from '../../widgets/diva/login_form_modal';
import { usePageVisible } from '../../widgets/diva/page_visibility';
import { useMessenger } from '../../widgets/shared/message_bar';
import { ScreenAppBar } from '../../widgets/shared/screen_app_bar';
import './login_view.css';

/** The tax-free area's login: the DIVA picture, and the login sheet over the lower part of the screen. */
export function LoginView() {
  const labels = useControlLabels();
  const router = useIonRouter();
  const auth = useBloc(AuthBloc);
  const form = useBloc(LoginFormCubit);
  const messenger = useMessenger();
  const visible = usePageVisible();
  const context = useMemo(() => ({ messenger }), [messenger]);

  // The fields start empty each time this view is built, so the form holds nothing the visitor cannot
  // see: a login never sends what was typed on an earlier visit.
  useEffect(() => form.emptyFields(), [form]);

  useBlocListener(auth, () => {
    if (visible.current) auth.manageSnackbarByAuthStatus(context);
  });

  return (
    <>
      <ScreenAppBar
        end={
          <IonButton aria-label={labels.tax_free_help} onClick={() => router.push(paths.info(0))}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={helpCircleOutline} />
          </IonButton>
        }
      />
      <IonContent className="login-view" scrollY={false}>
        <LoginBackground />
        <LoginFormModal />
      </IonContent>
    </>
  );
}
