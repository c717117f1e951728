import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useControlLabels } from '../../../platform/localization_scope';
import { paths } from '../../../config/router/app_paths';
import { useDocumentTitle } from './document_title';
import { useShrinkToFit } from './shrink_to_fit';

/** Smallest size an app-bar title shrinks to before it is cut with an ellipsis. */
const TITLE_MIN_SIZE = 15;

export interface ScreenAppBarProps {
  /** Text in the bar; omitted for bars that carry only the back arrow. */
  title?: string;
  /** Align the title to the start edge instead of centring it. */
  start?: boolean;
  /** Actions at the end edge of the bar. */
  end?: ReactNode;
  /** Where the back arrow leads when there is no page behind this one (a deep link). */
  defaultHref?: string;
}

/**
 * The app bar of every pushed screen: a back arrow (icon only, so it carries an accessible name in the
 * visitor's language), an optional title and optional end actions. Its title is also the document title
 * while the screen is on top (the app's name for a bar without one).
 */
export function ScreenAppBar({ title, start = false, end, defaultHref = paths.home(0) }: ScreenAppBarProps) {
  const labels = useControlLabels();
  useDocumentTitle(title);
  const titleText = useShrinkToFit<HTMLSpanElement>(title ?? '', TITLE_MIN_SIZE);
  return (
    <IonHeader className="ion-no-border screen-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} icon={arrowBack} text="" aria-label={labels.back} />
        </IonButtons>
        {title !== undefined && (
          <IonTitle className={start ? 'screen-app-bar__title' : 'screen-app-bar__title ion-text-center'}>
            <span ref={titleText} className="screen-app-bar__text">
              {title}
            </span>
          </IonTitle>
        )}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
