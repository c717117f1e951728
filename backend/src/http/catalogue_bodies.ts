import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { LruCache } from './lru';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** One catalogue answer, ready to send: the JSON and its compressed forms, and the tag they share. */
export interface CatalogueBody {
  /** Strong tag of the JSON; the compressed forms are tagged with a suffix (`-gz`, `-br`) of it. */
  readonly etag: string;
  /** The tag of each coding, and the three together for If-None-Match. */
  readonly tag: Readonly<Record<ContentCoding, string>>;
  readonly tags: ReadonlySet<string>;
  readonly identity: Buffer;
  /** Compressed on the thread pool; each form is ready when its first asker needs it. */
  gzip(): Promise<Buffer>;
  brotli(): Promise<Buffer>;
}

export interface CatalogueSource<T> {
  /** Changes whenever the data may have changed; equal values mean equal data. */
  version(): Promise<string>;
  /** Up to `limit` items after `afterId` in id order, each carrying its id. */
  page(afterId: number, limit: number): Promise<T[]>;
  /** The item as it goes on the wire for clients that reach this server at `base`. */
  toWire(item: T, base: string): unknown;
  id(item: T): number;
}

export interface CatalogueBodiesOptions {
  /** Items read, turned to JSON and hashed between two turns of the event loop. */
  pageSize?: number;
  /** Picture hosts kept at once (each host gets bodies of its own). */
  hosts?: number;
}

/**
 * The `{"result": [...]}` answer of a catalogue, built once per data change and per picture host, then
 * sent as it is. Building reads and encodes one page at a time and lets the event loop turn between
 * pages, so a big catalogue never holds up other requests for more than a page's work; compression runs
 * on the thread pool. Concurrent askers of a body still being built share that one build.
 */
export class CatalogueBodies<T> {
  readonly #source: CatalogueSource<T>;
  readonly #pageSize: number;
  readonly #bodies: LruCache<string, { version: string; body: Promise<CatalogueBody> }>;

  constructor(source: CatalogueSource<T>, options: CatalogueBodiesOptions = {}) {
    this.#source = source;
    this.#pageSize = options.pageSize ?? 200;
    this.#bodies = new LruCache(options.hosts ?? 4);
  }

  /** The current body for clients at `base`. */
  async get(base: string): Promise<CatalogueBody> {
    const version = await this.#source.version();
    const cached = this.#bodies.get(base);
    if (cached && cached.version === version) return cached.body;
    const body = this.#build(base);
    const entry = { version, body };
    this.#bodies.set(base, entry);
    // A failed build is not kept: the next asker tries again.
    body.catch(() => {
      if (this.#bodies.get(base) === entry) this.#bodies.set(base, { version: '', body });
    });
    return body;
  }

  async #build(base: string): Promise<CatalogueBody> {
    const hash = createHash('sha256');
    const chunks: Buffer[] = [];
    const add = (chunk: Buffer) => {
      hash.update(chunk);
      chunks.push(chunk);
    };
    add(Buffer.from('{"result":['));
    let after = 0;
    let first = true;
    for (;;) {
      const items = await this.#source.page(after, this.#pageSize);
      if (items.length === 0) break;
      const json = items.map((item) => JSON.stringify(this.#source.toWire(item, base))).join(',');
      add(Buffer.from(first ? json : `,${json}`));
      first = false;
      after = this.#source.id(items.at(-1)!);
      await nextTurn();
    }
    add(Buffer.from(']}'));
    const identity = Buffer.concat(chunks);
    const etag = `"${hash.digest('base64url').slice(0, 32)}"`;
    let gz: Promise<Buffer> | undefined;
    let br: Promise<Buffer> | undefined;
    const tag = { identity: etag, gzip: taggedFor(etag, 'gzip'), br: taggedFor(etag, 'br') };
    return {
      etag,
      tag,
      tags: new Set(Object.values(tag)),
      identity,
      gzip: () => (gz ??= gzipAsync(identity, { level: 6 })),
      brotli: () =>
        (br ??= brotliAsync(identity, {
          params: {
            // Quality 5 compresses nearly as well as the slowest setting on JSON this repetitive, at a
            // small part of its time.
            [zlib.BROTLI_PARAM_QUALITY]: 5,
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_SIZE_HINT]: identity.length,
          },
        })),
    };
  }
}

export type ContentCoding = 'br' | 'gzip' | 'identity';

/**
 * The coding to answer with for an Accept-Encoding header: brotli, then gzip, when the client accepts
 * them (a q of 0 refuses, `*` stands for any coding not named).
 */
export function chooseCoding(header: string | undefined): ContentCoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (coding: string) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** The tag of a body in the given coding. */
export function taggedFor(etag: string, coding: ContentCoding): string {
  if (coding === 'identity') return etag;
  return `${etag.slice(0, -1)}-${coding === 'br' ? 'br' : 'gz'}"`;
}

/**
 * Whether an If-None-Match header names the body in any of its codings (they hold the same JSON), by the
 * weak comparison that header uses.
 */
export function matchesIfNoneMatch(header: string | undefined, body: Pick<CatalogueBody, 'tags'>): boolean {
  if (!header) return false;
  // The usual header is one tag as this server sent it.
  if (body.tags.has(header)) return true;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => body.tags.has(tag.trim().replace(/^W\//, '')));
}
