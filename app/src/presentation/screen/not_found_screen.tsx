import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useControlLabels } from '../../platform/localization_scope';
import { DocumentTitle } from '../widgets/shared/document_title';
import './shell_screens.css';

/** The plain page for a path that matches no route; its one button leads to the start. */
export function NotFoundScreen() {
  const labels = useControlLabels();
  const router = useIonRouter();
  return (
    <IonPage>
      <DocumentTitle title={labels.not_found_title} />
      {/* The content area is the page's main landmark already. */}
      <IonContent className="ion-padding">
        <div className="shell-message">
          <h1 className="md-typescale-headline-small">{labels.not_found_title}</h1>
          <p className="md-typescale-body-large">{labels.not_found_message}</p>
          <IonButton shape="round" onClick={() => router.push('/', 'root', 'replace')}>
            {labels.not_found_button}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
