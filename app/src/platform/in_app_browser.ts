import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/**
 * Opens web pages over the app: the system's in-app browser on a phone, a new tab in a plain browser.
 * Only http(s) addresses are opened, since they come from backend values; the tab gets no handle on
 * the app's window.
 */
export class InAppBrowser {
  async open(url: URL): Promise<void> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web address: ${url.protocol}`);
    if (Capacitor.isNativePlatform()) await Browser.open({ url: url.href });
    else window.open(url.href, '_blank', 'noopener,noreferrer');
  }
}
