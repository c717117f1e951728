// One file per component family, so each stays in the chunks of the screens that render it.
import { onDemandComponent } from './on_demand_component';
import type * as Toolkit from '@ionic/react';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

/**
 * Keys are the React props, values the element's DOM event names. The map is typed as plain
 * strings and the wrapper's type is a cast, so the compiler does not notice a misspelt or missing
 * entry.
 */
export const IonRefresher = onDemandComponent<typeof Toolkit.IonRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

/**
 * Passes no event map, so `events` falls back to an empty object.
 */
export const IonRefresherContent = onDemandComponent<typeof Toolkit.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
