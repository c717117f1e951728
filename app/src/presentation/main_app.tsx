import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRouter } from '../config/router/app_router';
import { LocalizationScope } from '../platform/localization_scope';
import { MessengerProvider } from './widgets/shared/message_bar';

/**
 * The root view: the localization scope (the device's language, resolved before the first frame), the
 * toolkit's app frame and the router. The theme is on the document root already (see main.tsx).
 */
export function MainApp() {
  return (
    <LocalizationScope>
      <IonApp>
        <MessengerProvider>
          <IonReactRouter>
            <AppRouter />
          </IonReactRouter>
        </MessengerProvider>
      </IonApp>
    </LocalizationScope>
  );
}
