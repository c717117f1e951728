import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';

export function ActividadesScreen() {
  return (
    <IonPage>
      <ScreenAppBar />
      <IonContent />
    </IonPage>
  );
}
