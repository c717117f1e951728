import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';

export function FilterCategoryShopsScreen({ id }: { id: number }) {
  return (
    <IonPage data-id={id}>
      <ScreenAppBar />
      <IonContent />
    </IonPage>
  );
}
