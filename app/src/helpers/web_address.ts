// A shop's stored web address as an address another app may open: written without a scheme it is a web
// page (the shop page completes it the same way); with any scheme other than http(s) it is not offered.

// A colon followed by a digit is a port ("shop.test:8080"), not the end of a scheme.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** The absolute http(s) address of a stored web address, or undefined when it is empty or not one. */
export function shopWebAddress(stored: string): string | undefined {
  const text = stored.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(SCHEME.test(text) ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}
