import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useControlLabels } from '../../platform/localization_scope';
import './shell_screens.css';

/** The plain page for a path that matches no route; its one button leads to the start. */
export function NotFoundScreen() {
  const labels = useControlLabels();
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <main className="shell-message">
          <h1 className="md-typescale-headline-small">{labels.not_found_title}</h1>
          <p className="md-typescale-body-large">{labels.not_found_message}</p>
          <IonButton shape="round" onClick={() => router.push('/', 'root', 'replace')}>
            {labels.not_found_button}
          </IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
