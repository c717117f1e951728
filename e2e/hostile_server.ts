// A backend that answers badly on purpose: it serves the built app with a `.env` naming itself, and
// catalogue answers chosen per test (hostile texts and addresses, wrong types, broken bodies, errors,
// answers that never come). Not the reference backend: nothing here is what a sound server would send.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { PNG } from 'pngjs';

/**
 * `json` is serialised on sending, `raw` goes out as it stands so that it can be malformed, and
 * `hang` leaves the request open. Without a status the answer is a 200, and a `raw` body without a
 * type is still declared as JSON.
 */
export type CatalogueAnswer =
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'raw'; body: string; status?: number; type?: string }
  | { kind: 'hang' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

/**
 * Filling every byte with 128 sets colour and alpha alike, which gives a half-transparent grey
 * picture of 16 × 9 pixels.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 16, height: 9 });
  png.data.fill(0x80);
  return PNG.sync.write(png);
}

export class HostileServer {
  private server: Server | undefined;
  /**
   * Responses held open by a `hang` answer, kept so that `stop` can end them.
   */
  private readonly hanging = new Set<ServerResponse>();
  shops: CatalogueAnswer = { kind: 'json', body: { result: [] } };
  services: CatalogueAnswer = { kind: 'json', body: { result: [] } };
  /** Paths asked for, in order. */
  readonly seen: string[] = [];
  private readonly picture = tinyPng();

  constructor(
    private readonly appDir: string,
    readonly port: number,
  ) {}

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  async start(): Promise<void> {
    // `handle` falls back to this file for unknown paths, so a missing build is reported here
    // rather than at the first request.
    if (!existsSync(join(this.appDir, 'index.html'))) throw new Error(`no app build in ${this.appDir}`);
    this.server = createServer((req, res) => this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(this.port, 'localhost', resolve));
  }

  async stop(): Promise<void> {
    // `close` calls back once open connections have ended, so the held responses are destroyed
    // first; otherwise stopping would wait on them.
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server?.closeAllConnections();
  }

  private handle(req: IncomingMessage, res: ServerResponse) {
    // The query is cut off before the path is recorded: `/getShops.php?x=1` counts as
    // `/getShops.php`, the form the tests look for in `seen`.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    this.seen.push(path);
    if (path === '/.env') return this.send(res, 200, 'text/plain', `API_URL=${this.origin}\n`);
    if (path === '/getShops.php') return this.answer(res, this.shops);
    if (path === '/getServicios.php') return this.answer(res, this.services);
    if (path.startsWith('/img/')) return this.send(res, 200, 'image/png', this.picture);
    // Has to come after the two catalogue routes and before the file lookup, whose fallback would
    // answer an unknown `.php` path with the app's HTML and a 200.
    if (path.endsWith('.php') || path.startsWith('/styles/')) {
      return this.send(res, 404, 'application/json', JSON.stringify({ error: '9', message: 'no' }));
    }
    const file = normalize(join(this.appDir, path));
    // `normalize` resolves `..` first, so `/../x` ends up outside the build directory, fails the
    // prefix test and gets the index page.
    if (file.startsWith(this.appDir) && existsSync(file) && statSync(file).isFile()) {
      return this.send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    }
    // App routes such as `/home/0` have no file on disk; they receive the index page so that the
    // router in the browser can resolve them. `/` lands here too, being a directory.
    return this.send(res, 200, TYPES['.html']!, readFileSync(join(this.appDir, 'index.html')));
  }

  private answer(res: ServerResponse, answer: CatalogueAnswer) {
    if (answer.kind === 'hang') {
      this.hanging.add(res);
      // A browser that leaves the page closes its request, and the entry goes with it.
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    if (answer.kind === 'json') {
      return this.send(res, answer.status ?? 200, 'application/json', JSON.stringify(answer.body));
    }
    return this.send(res, answer.status ?? 200, answer.type ?? 'application/json', answer.body);
  }

  private send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
    // `no-store` makes the browser ask again on each load, which swapping answers and counting
    // requests both depend on.
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  }
}
