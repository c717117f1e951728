const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// A dotted host name followed by a colon and a digit is a host with its port ("shop.test:8080"), not a
// scheme; "tel:123" is a scheme.
const HOST_AND_PORT = /^[a-z0-9-]+(\.[a-z0-9-]+)+:\d/i;

/** Address helpers of the shop page, the map card, the share text and the calendar export. */
export class UrlProcess {
  /**
   * The web page a shop's stored web address names, the one rule every screen and export follows. Text
   * without a scheme is completed with "https://"; a scheme is recognised whatever its case. Only an
   * http(s) address with a host is ever a result: anything else (empty, "mailto:", "javascript:", no
   * address at all) is undefined, and callers show the stored text as plain text, never as a link.
   */
  static parseURL(text: string): URL | undefined {
    const stored = text.trim();
    if (stored === '') return undefined;
    let url: URL;
    try {
      url = new URL(SCHEME.test(stored) && !HOST_AND_PORT.test(stored) ? stored : `https://${stored}`);
    } catch {
      return undefined;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
    return url;
  }
}
