// One file per component family, so each stays in the chunks of the screens that render it.
import { onDemandComponent } from './on_demand_component';
import type * as Toolkit from '@ionic/react';
import { IonFab as IonFabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';

export const IonFab = onDemandComponent<typeof Toolkit.IonFab>('ion-fab', IonFabElement, defineFab);

export const IonFabButton = onDemandComponent<typeof Toolkit.IonFabButton>(
  'ion-fab-button',
  IonFabButtonElement,
  defineFabButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
