/** Address helpers of the shop page. */
export class UrlProcess {
  /**
   * The web address a shop's stored text names: the text itself when it starts with "http://" or
   * "https://" (exactly so, in lower case), otherwise the text after "https://". Undefined when the result
   * is no address at all. Always an http(s) address.
   */
  static parseURL(text: string): URL | undefined {
    const full = text.startsWith('http://') || text.startsWith('https://') ? text : `https://${text}`;
    try {
      return new URL(full);
    } catch {
      return undefined;
    }
  }
}
