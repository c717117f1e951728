// One file per component family, so each stays in the chunks of the screens that render it.
import { onDemandComponent } from './on_demand_component';
import type * as Toolkit from '@ionic/react';
import { IonCard as IonCardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as IonLabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

export const IonCard = onDemandComponent<typeof Toolkit.IonCard>('ion-card', IonCardElement, defineCard);

export const IonItem = onDemandComponent<typeof Toolkit.IonItem>('ion-item', IonItemElement, defineItem);

export const IonLabel = onDemandComponent<typeof Toolkit.IonLabel>('ion-label', IonLabelElement, defineLabel);
