import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  CatalogueBodies,
  chooseCoding,
  matchesIfNoneMatch,
  type CatalogueBody,
  type ContentCoding,
} from '../http/catalogue_bodies';
import { LruCache } from '../http/lru';
import { absoluteUrl, publicBaseUrl } from '../http/origin';
import { ServicesAnswer, ShopsAnswer } from '../http/schemas';
import type { ServiceWire, ShopWire } from '../wire';

/** Pictures as stored are paths on this server: made absolute for the host the client reached. */
function withPictures<T extends { img: string; logo_img: string }>(item: T, base: string): T {
  return { ...item, img: absoluteUrl(base, item.img), logo_img: absoluteUrl(base, item.logo_img) };
}

/**
 * `/getShops.php` and `/getServicios.php`: the whole catalogue, pictures addressed on this server. The
 * answers are built once per data change and host and kept with their gzip and brotli forms; a client
 * that already holds the current one (If-None-Match) gets 304 and no body.
 */
const catalogue: FastifyPluginAsyncTypebox = async (app) => {
  const shops = new CatalogueBodies<ShopWire>({
    version: () => app.catalogue.version(),
    page: (after, limit) => app.catalogue.shopsAfter(after, limit),
    toWire: withPictures,
    id: (s) => Number(s.id),
  });
  const services = new CatalogueBodies<ServiceWire>({
    version: () => app.catalogue.version(),
    page: (after, limit) => app.catalogue.servicesAfter(after, limit),
    toWire: withPictures,
    id: (s) => Number(s.id),
  });

  // Browsers send one of a few Accept-Encoding headers, each on every request: each is read once.
  const codings = new LruCache<string, ContentCoding>(32);
  const codingFor = (header: string | undefined): ContentCoding => {
    if (header === undefined) return 'identity';
    let coding = codings.get(header);
    if (coding === undefined) codings.set(header, (coding = chooseCoding(header)));
    return coding;
  };

  async function send(bodies: CatalogueBodies<unknown>, request: FastifyRequest, reply: FastifyReply) {
    const body: CatalogueBody = await bodies.get(publicBaseUrl(request, app.config));
    const coding = codingFor(request.headers['accept-encoding']);
    // Every coding of the answer is one resource; caches must keep them apart and ask again each time.
    reply.header('Vary', 'Accept-Encoding').header('Cache-Control', 'no-cache');
    reply.header('ETag', body.tag[coding]);
    if (matchesIfNoneMatch(request.headers['if-none-match'], body)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    if (coding === 'identity') return reply.send(body.identity);
    const encoded = coding === 'br' ? await body.brotli() : await body.gzip();
    return reply.header('Content-Encoding', coding).send(encoded);
  }

  // The answers go out as the bytes built once; the schemas say what those bytes hold. The two are the
  // most asked for of all: only their failures are worth a log line.
  const quiet = { logLevel: 'warn' } as const;
  app.get('/getShops.php', { ...quiet, schema: { response: { 200: ShopsAnswer } } }, (request, reply) =>
    send(shops, request, reply),
  );
  app.get('/getServicios.php', { ...quiet, schema: { response: { 200: ServicesAnswer } } }, (request, reply) =>
    send(services, request, reply),
  );

  // The host the server was started for is the one browsers mostly use: have its bodies ready.
  app.addHook('onReady', async () => {
    const base = app.config.publicApiUrl ?? `http://${app.config.fallbackHost}`;
    for (const bodies of [shops, services])
      void bodies
        .get(base)
        .then((body) => Promise.all([body.gzip(), body.brotli()]))
        .catch((error: unknown) => app.log.error({ err: error }, 'catalogue answer could not be built'));
  });
};

export default catalogue;
