// What the page document's own script (public/boot.js) started before the app's code arrived: the
// environment file's request, the shop catalogue's request, and the splash video playing in a layer of
// the page. Each is taken over once; whoever comes later makes its own.

interface EarlyRequests {
  env?: Promise<Response>;
  catalogue?: Promise<{ url: string; response: Promise<Response> } | undefined>;
}

interface DocumentSplashLayer {
  video: HTMLVideoElement;
  layer: HTMLElement;
  stopped: boolean;
  onStop: (() => void) | null;
  stop(): void;
}

declare global {
  interface Window {
    __velornaEarly?: EarlyRequests;
    __velornaSplash?: DocumentSplashLayer;
  }
}

/** The environment file's answer the page asked for, once; undefined when there is none (left). */
/** What the page started, if this runs in a page at all. */
function earlyRequests(): EarlyRequests | undefined {
  return typeof window === 'undefined' ? undefined : window.__velornaEarly;
}

export function takeEarlyEnv(): Promise<Response> | undefined {
  const early = earlyRequests();
  const env = early?.env;
  if (early) delete early.env;
  return env;
}

/**
 * The page's catalogue request, once, if it went to `url` (the page reads the environment file on its
 * own; should it have read another address, its answer is not the one asked for). Resolves to undefined
 * when there is no such request: the caller makes its own.
 */
export async function takeEarlyCatalogue(url: string): Promise<Response | undefined> {
  const early = earlyRequests();
  const catalogue = early?.catalogue;
  if (!early || !catalogue) return undefined;
  delete early.catalogue;
  const request = await catalogue.catch(() => undefined);
  return request && request.url === url ? request.response : undefined;
}

export interface DocumentSplash {
  /** Ends playback now (the splash is ending); the picture stays until `release`. */
  stop(): void;
  /** Fades the layer out, lets the video go and removes the layer. */
  release(): void;
}

/**
 * Takes over the page's splash layer, if the page opened with one that nobody took yet: from now on the
 * app's own tap layer (underneath) takes the taps, and `onStopped` runs once when playback stops (at
 * once, if it stopped before the app came).
 */
export function takeDocumentSplash(onStopped: () => void): DocumentSplash | undefined {
  const splash = window.__velornaSplash;
  if (!splash) return undefined;
  delete window.__velornaSplash;
  splash.layer.classList.add('doc-splash--taken');
  if (splash.stopped) queueMicrotask(onStopped);
  else splash.onStop = onStopped;
  let released = false;
  return {
    stop: () => splash.stop(),
    release() {
      if (released) return;
      released = true;
      splash.onStop = null;
      splash.stop();
      splash.layer.classList.add('doc-splash--leaving');
      document.documentElement.classList.remove('splash-first');
      const remove = () => {
        splash.video.removeAttribute('src');
        splash.video.load();
        splash.layer.remove();
      };
      splash.layer.addEventListener('transitionend', remove, { once: true });
      // No transition runs when the page is hidden or motion is reduced.
      setTimeout(remove, 400);
    },
  };
}

/** Removes the page's splash layer at once (start-up failed: what shows instead must be seen). */
export function dropDocumentSplash(): void {
  const splash = window.__velornaSplash;
  delete window.__velornaSplash;
  document.getElementById('doc-splash')?.remove();
  document.documentElement.classList.remove('splash-first');
  splash?.stop();
}
