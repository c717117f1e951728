import { IonApp, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { AppRouter } from '../config/router/app_router';
import { LocalizationScope } from '../platform/localization_scope';
import { followPageTitles } from './widgets/shared/document_title';
import { installNativeShell } from '../platform/native_shell';
import { AuthNotices } from './widgets/diva/auth_notices';
import { MessengerProvider } from './widgets/shared/message_bar';

/** On a phone: the system back button goes through the toolkit's back handling; the status bar. */
function NativeShell() {
  const router = useIonRouter();
  const canGoBack = useRef(router.canGoBack);
  canGoBack.current = router.canGoBack;
  useEffect(() => installNativeShell(() => canGoBack.current()), []);
  return null;
}

/**
 * The root view: the localization scope (the device's language, resolved before the first frame), the
 * toolkit's app frame and the router. The theme is on the document root already (see main.tsx).
 */
export function MainApp() {
  useEffect(followPageTitles, []);
  return (
    <LocalizationScope>
      <IonApp>
        <MessengerProvider>
          <AuthNotices />
          <IonReactRouter>
            <NativeShell />
            <AppRouter />
          </IonReactRouter>
        </MessengerProvider>
      </IonApp>
    </LocalizationScope>
  );
}
