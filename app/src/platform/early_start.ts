// What the page document's own script (public/boot.js) started before the app's code arrived: the
// environment file's request, the shop catalogue's request, and the splash video playing in a layer of
// the page. Each is taken over once; whoever comes later makes its own.

interface EarlyRequests {
  /** The environment file's status and text, read once. */
  env?: Promise<{ status: number; text: string }>;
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
  return env?.then(({ status, text }) => new Response(text, { status }));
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

/** Whether the page's splash layer is there for the app to take over. */
export function hasDocumentSplash(): boolean {
  return typeof window !== 'undefined' && window.__velornaSplash !== undefined;
}

/**
 * Takes over the page's splash layer, if the page opened with one that nobody took yet, so the home tab
 * can be built behind it while the video plays: the layer stays on top, gets a skip button named
 * `skipLabel` (a tap anywhere on it still stops the video), and the page beneath it is inert. When its
 * video stops (at once, if it stopped before the app came), `whenStopped` runs with a function that lets
 * the layer go; that function fades the layer out over the page, once. Returns whether there was a layer.
 */
export function takeDocumentSplash(skipLabel: string, whenStopped: (release: () => void) => void): boolean {
  const splash = window.__velornaSplash;
  if (!splash) return false;
  delete window.__velornaSplash;
  const { layer, video } = splash;
  const page = document.getElementById('root');
  if (page) page.inert = true;
  layer.removeAttribute('aria-hidden');
  video.setAttribute('aria-hidden', 'true');
  const skip = document.createElement('button');
  skip.type = 'button';
  skip.className = 'doc-splash__skip';
  skip.setAttribute('aria-label', skipLabel);
  layer.append(skip);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    splash.onStop = null;
    splash.stop();
    if (page) page.inert = false;
    skip.remove();
    layer.classList.add('doc-splash--leaving');
    const remove = () => {
      // The layer is shown only on a page marked so (boot.css): the mark goes with the layer, after its fade.
      document.documentElement.classList.remove('splash-first');
      video.removeAttribute('src');
      video.load();
      layer.remove();
    };
    layer.addEventListener('transitionend', remove, { once: true });
    // No transition runs when the page is hidden or motion is reduced.
    setTimeout(remove, 400);
  };
  const stopped = () => whenStopped(release);
  if (splash.stopped) queueMicrotask(stopped);
  else splash.onStop = stopped;
  return true;
}

/** Removes the page's splash layer at once (start-up failed: what shows instead must be seen). */
export function dropDocumentSplash(): void {
  const splash = window.__velornaSplash;
  delete window.__velornaSplash;
  document.getElementById('doc-splash')?.remove();
  document.documentElement.classList.remove('splash-first');
  splash?.stop();
}
