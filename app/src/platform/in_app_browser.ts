import { Browser } from '@capacitor/browser';

/** True for absolute http and https addresses, the only ones the app opens from settings or backend data. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens a web page in the in-app browser (a new tab when the app runs in a plain browser). Anything but an
 * http(s) address is refused and nothing opens.
 */
export async function openInAppBrowser(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  await Browser.open({ url: address });
  return true;
}
