import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';

/** An empty page with only the back arrow: routes whose screens are still to come resolve to it. */
export function PlaceholderScreen() {
  return (
    <IonPage>
      <ScreenAppBar />
      <IonContent />
    </IonPage>
  );
}
