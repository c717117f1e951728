import { useEffect, useRef, useState } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/** The app's own name: the document title of screens that have no title of their own. */
export const APP_NAME = 'Velorna';

/**
 * Makes `title` (the app's name when empty or absent) the document title while the calling screen is the
 * one on top, so assistive technology announces the screen in the visitor's language. Must be called
 * inside a routed page: pages stay mounted under the one on top, so the title follows the page's enter
 * and leave, and a change of the text while it is shown (a new language, data that arrived).
 */
export function useDocumentTitle(title: string | undefined): void {
  const text = title?.trim() ? title : APP_NAME;
  const latest = useRef(text);
  latest.current = text;
  const [shown, setShown] = useState(false);
  useIonViewWillEnter(() => {
    document.title = latest.current;
    setShown(true);
  });
  useIonViewWillLeave(() => setShown(false));
  useEffect(() => {
    if (shown) document.title = text;
  }, [shown, text]);
}

/** `useDocumentTitle` as an element, for screens that build their page themselves. */
export function DocumentTitle({ title }: { title: string | undefined }) {
  useDocumentTitle(title);
  return null;
}

/**
 * Every routed page that enters starts from the app's name, so a screen that names nothing never keeps
 * the title of the one before it; the entering page's own title (set by its listeners, which run after
 * this capturing one) then replaces it. Returns the function that stops following.
 */
export function followPageTitles(): () => void {
  const onEnter = (event: Event) => {
    const page = event.target;
    if (page instanceof HTMLElement && page.parentElement?.tagName === 'ION-ROUTER-OUTLET') document.title = APP_NAME;
  };
  document.addEventListener('ionViewWillEnter', onEnter, true);
  return () => document.removeEventListener('ionViewWillEnter', onEnter, true);
}
