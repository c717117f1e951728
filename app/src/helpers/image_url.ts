/**
 * Decides which picture addresses the app may load. Shop and service pictures come from the backend as
 * plain text; only web addresses (http, https) and addresses of the app's own origin are fetched, so a
 * `javascript:`, `data:` or `file:` value sent by the backend never reaches an image element.
 *
 * @param raw the address as the backend sent it (absolute or relative to the app)
 * @param origin the origin the app runs on (`location.origin`)
 * @returns the absolute address to load, or null when the picture must not be loaded
 */
export function loadableImageUrl(raw: string, origin: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  // Apps served from a native shell (capacitor://localhost) may still show their own bundled pictures.
  // (URL.origin is "null" for such schemes, so compare scheme and host.)
  if (url.host !== '' && `${url.protocol}//${url.host}` === origin) return url.href;
  return null;
}
