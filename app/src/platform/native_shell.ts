// The phone shells' own parts of the app: the system back button and the status bar.
//
// Back: the toolkit already turns a `backbutton` event on the document into its back-button handling
// (the top overlay closes, else the page stack goes back); the browser's back button reaches the same
// handling through the overlays' history entries. On Android the shell sends that `backbutton` event
// only while the app listens for the App plugin's back button, so listening is all that is needed; what
// is left to decide here is the root page, where back leaves the app as on any Android app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Below the toolkit's page stack (priority 0) and overlays (100): runs only when nothing else goes back. */
export const EXIT_PRIORITY = -1;

export interface NativeShellPlatform {
  isNative(): boolean;
  platform(): string;
  listenForBackButton(): Promise<unknown>;
  exitApp(): Promise<void>;
  darkStatusBar(): Promise<void>;
}

const capacitor: NativeShellPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
  listenForBackButton: () => App.addListener('backButton', () => undefined),
  exitApp: () => App.exitApp(),
  // Light text and icons over the dark theme; the page draws under the bar and keeps clear of it by the
  // safe-area insets (`viewport-fit=cover`, the toolkit's --ion-safe-area-* variables).
  darkStatusBar: async () => {
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setOverlaysWebView({ overlay: true });
  },
};

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Wires the shell once the router runs; `canGoBack` asks the toolkit's router. Does nothing in a plain
 * browser. Returns a function that removes the document listener (for tests).
 */
export function installNativeShell(
  canGoBack: () => boolean,
  platform: NativeShellPlatform = capacitor,
  target: EventTarget = document,
): () => void {
  if (!platform.isNative()) return () => undefined;
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(EXIT_PRIORITY, () => {
      if (!canGoBack()) void platform.exitApp();
    });
  };
  target.addEventListener('ionBackButton', onBack);
  void platform.listenForBackButton().catch(() => undefined);
  void platform.darkStatusBar().catch(() => undefined);
  return () => target.removeEventListener('ionBackButton', onBack);
}
