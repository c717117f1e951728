// `@ionic/react` defines all its component wrappers in one module, so a component used anywhere lands,
// with the custom element it defines, in the chunk that holds that module: the first screen's. Built
// here from the same parts (the element and the wrapper factory `@ionic/react` uses), one file per
// component family, it stays in the chunks of the screens that render it. Typed as the toolkit's own.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The toolkit's React wrapper `Wrapper` for the custom element `tagName`, defined when first rendered.
 * `events` maps the wrapper's event props to the element's event names.
 */
export function onDemandComponent<Wrapper>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Wrapper;
}
