/*
 * Serves two kinds of generated PNG: pictures under `/img/` and map tiles under `/styles/v1/`.
 * Each handler checks the texts of the path and turns them into numbers, then asks `app.drawings`
 * for the bytes and sends them through `sendPng`. A path that fails a check ends in `notFound`,
 * and a tile request without the right token in a 401, before a drawing is asked for.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { Static } from '@fastify/type-provider-typebox';
import { secretsEqual } from '../auth/passwords';
import { ErrorAnswer, PictureParams, TileParams, TileQuery } from '../http/schemas';
import type { PictureKind } from '../pictures/picture';
import { isDarkStyle } from '../tiles/tile';

/**
 * 2592000 seconds are 30 days, and `immutable` lets a browser skip revalidation: a drawing changed
 * under the same address can stay unseen that long.
 */
const LONG_CACHE = 'public, max-age=2592000, immutable';
const MAX_ZOOM = 22;
// A map view asks for dozens of tiles at a time; only their failures are worth a log line. The answers
// are PNG bytes; the failures, JSON.
const QUIET = { logLevel: 'warn' } as const;
const failures = { 401: ErrorAnswer, 404: ErrorAnswer, 503: ErrorAnswer };

function sendPng(reply: FastifyReply, png: Buffer) {
  return reply.type('image/png').header('Cache-Control', LONG_CACHE).send(png);
}

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ error: '9', message });
}

/**
 * Generated shop pictures and map tiles, drawn on first request off the event loop and kept in a
 * bounded cache in the data folder.
 */
const images: FastifyPluginAsyncTypebox = async (app) => {
  const { drawings } = app;

  for (const kind of ['shops', 'services'] as PictureKind[]) {
    const schema = { params: PictureParams, response: failures };
    app.get(`/img/${kind}/:file`, { ...QUIET, schema }, async (request, reply) => {
      const m = /^(\d{1,9})\.png$/.exec(request.params.file);
      if (!m) return notFound(reply, 'No such picture');
      const id = Number(m[1]);
      return sendPng(reply, await drawings.get({ type: 'picture', kind, id }));
    });
  }

  const tile = async (
    request: { params: Static<typeof TileParams>; query: Static<typeof TileQuery> },
    reply: FastifyReply,
  ) => {
    const token = request.query.access_token;
    if (token === undefined || token === '') {
      return reply.code(401).send({ error: '9', message: 'access_token is required' });
    }
    // Tested before the coordinates, so a wrong token gets 401 even when the tile does not exist.
    if (!secretsEqual(token, app.config.tileToken)) {
      return reply.code(401).send({ error: '9', message: 'access_token is not valid' });
    }
    const { style, size: sizeText, z: zText, x: xText, y: yText } = request.params;
    const ym = /^(\d{1,7})(@2x)?(?:\.png)?$/.exec(yText);
    if (!/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText) || !ym) return notFound(reply, 'No such tile');
    const z = Number(zText);
    const x = Number(xText);
    const y = Number(ym[1]);
    // Zoom z has 2 ** z tiles a side: at z 3, x and y run from 0 to 7 and 8 is a 404.
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return notFound(reply, 'No such tile');
    if (sizeText !== undefined && sizeText !== '256' && sizeText !== '512') return notFound(reply, 'No such tile size');
    const size = Number(sizeText ?? '256') * (ym[2] ? 2 : 1);
    const dark = isDarkStyle(style);
    return sendPng(reply, await drawings.get({ type: 'tile', z, x, y, size, dark }));
  };

  const schema = { params: TileParams, querystring: TileQuery, response: failures };
  app.get('/styles/v1/:owner/:style/tiles/:z/:x/:y', { ...QUIET, schema }, tile);
  app.get('/styles/v1/:owner/:style/tiles/:size/:z/:x/:y', { ...QUIET, schema }, tile);
};

export default images;
