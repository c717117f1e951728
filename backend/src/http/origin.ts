import type { FastifyRequest } from 'fastify';

// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port. Anything else in the
// Host header (spaces, slashes, user info, quotes) is refused so it can never end up in an answer.
const HOST_HEADER =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function isValidHostHeader(value: string | undefined): value is string {
  return value !== undefined && value.length <= 260 && HOST_HEADER.test(value);
}

export interface OriginConfig {
  publicApiUrl: string | undefined;
  /** host:port the server was configured with, used when the request's Host header is unusable. */
  fallbackHost: string;
}

/**
 * The base URL clients should use to reach this server: the configured public URL, otherwise the origin
 * the request came to, so the app served on another host or port talks back to that same server.
 */
export function publicBaseUrl(request: FastifyRequest, config: OriginConfig): string {
  if (config.publicApiUrl) return config.publicApiUrl;
  const host = request.headers.host;
  return `http://${isValidHostHeader(host) ? host : config.fallbackHost}`;
}

/** Makes a stored path such as `/img/shops/3.png` absolute against the base URL; full URLs stay. */
export function absoluteUrl(base: string, path: string): string {
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}
