import helmet from 'helmet';
import fp from 'fastify-plugin';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { API_PATH } from '../http/api_paths';

export interface SecurityHeadersOptions {
  /** Built app whose page's inline scripts and styles are allowed by their hashes. */
  staticDir: string | undefined;
  /** Origins the app talks to besides its own: the API (`API_URL`), the tile service. */
  connectOrigins: string[];
  /** Origins pictures and tiles may come from besides the app's own. */
  imageOrigins: string[];
}

function hashes(html: string, tag: 'script' | 'style'): string[] {
  const inline =
    tag === 'script' ? /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi : /<style[^>]*>([\s\S]*?)<\/style>/gi;
  return [...html.matchAll(inline)]
    .map((m) => m[1]!)
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/** The page's inline blocks, read again whenever the build changes. */
function inlineHashes(staticDir: string | undefined) {
  const page = staticDir === undefined ? undefined : join(staticDir, 'index.html');
  let seen = -1;
  let checked = 0;
  let current = { script: [] as string[], style: [] as string[] };
  return () => {
    if (page === undefined) return current;
    const now = Date.now();
    if (now - checked < 1000) return current;
    checked = now;
    try {
      const mtime = statSync(page).mtimeMs;
      if (mtime !== seen) {
        const html = readFileSync(page, 'utf8');
        current = { script: hashes(html, 'script'), style: hashes(html, 'style') };
        seen = mtime;
      }
    } catch {
      current = { script: [], style: [] };
      seen = -1;
    }
    return current;
  };
}

/**
 * What the API's answers (JSON, pictures, tiles, `.env`) carry: nothing of theirs is a document, so the
 * policy allows nothing to run or load, and no site may frame them. The page's own headers are for what
 * runs the app; the API's answers are the most frequent, and each header line costs every one of them.
 */
const API_BLOCK: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'cross-origin',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};

/**
 * Security headers on every answer (helmet for the app's files and pages). The content security policy lets the page run
 * only its own scripts (plus the page's own inline blocks, pinned by hash), load pictures and tiles
 * only from the configured hosts, and talk only to its API and tile service; no site may frame it.
 */
export default fp<SecurityHeadersOptions>(
  async (app, opts) => {
    const inline = inlineHashes(opts.staticDir);
    const unique = (list: string[]) => [...new Set(list)];
    // The middleware is made once per build of the page, with a fixed policy that it turns into its header
    // once: made per request, it would parse the whole policy on every answer, a tenth of a catalogue
    // answer's time.
    const middlewareFor = (inlineScripts: string[]) =>
      helmet({
        contentSecurityPolicy: {
          useDefaults: false,
          directives: {
            defaultSrc: ["'self'"],
            scriptSrc: ["'self'", ...inlineScripts],
            // The toolkit's components put their styles into the page at run time as <style> elements and
            // style attributes; without inline styles every component renders unstyled.
            styleSrc: ["'self'", "'unsafe-inline'"],
            imgSrc: unique(["'self'", 'data:', 'blob:', ...opts.imageOrigins]),
            // The service worker fetches the pictures and tiles it keeps, so their hosts are connections too.
            connectSrc: unique(["'self'", ...opts.connectOrigins, ...opts.imageOrigins]),
            fontSrc: ["'self'"],
            mediaSrc: ["'self'"],
            workerSrc: ["'self'"],
            manifestSrc: ["'self'"],
            objectSrc: ["'none'"],
            baseUri: ["'self'"],
            formAction: ["'self'"],
            frameAncestors: ["'none'"],
          },
        },
        // Pictures and tiles are used by the app shells (capacitor://localhost) and the dev server too.
        crossOriginResourcePolicy: { policy: 'cross-origin' },
        // This server speaks plain HTTP; pinning HTTPS belongs to whatever serves it over TLS.
        strictTransportSecurity: false,
        frameguard: { action: 'deny' },
        referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      });
    // The headers are the same on every answer: made once per build of the page by running the middleware
    // on a stand-in response, then set on each reply as one ready block.
    const blockFor = (inlineScripts: string[]): Record<string, string> => {
      const headers: Record<string, string> = {};
      const standIn = {
        setHeader: (name: string, value: string | number | readonly string[]) => {
          headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
        },
        removeHeader: (name: string) => {
          delete headers[name.toLowerCase()];
        },
      };
      middlewareFor(inlineScripts)({} as never, standIn as never, () => {});
      return headers;
    };
    let madeFor = inline();
    let pageBlock = blockFor(madeFor.script);
    app.addHook('onRequest', (request, reply, done) => {
      if (API_PATH.test(request.url)) {
        reply.headers(API_BLOCK);
        return done();
      }
      const current = inline();
      if (current !== madeFor) {
        madeFor = current;
        pageBlock = blockFor(current.script);
      }
      reply.headers(pageBlock);
      done();
    });
  },
  { name: 'security-headers' },
);
