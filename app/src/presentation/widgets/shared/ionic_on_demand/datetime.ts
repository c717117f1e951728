// `@ionic/react` defines all its component wrappers in one module, so a component used anywhere lands,
// with the custom element it defines, in the chunk that holds that module: the first screen's. Built
// here from the same parts (the element and the wrapper factory `@ionic/react` uses), one file per
// component family, it stays in the chunks of the screens that render it. Typed as the toolkit's own.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as Toolkit from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
}) as unknown as typeof Toolkit.IonDatetime;
