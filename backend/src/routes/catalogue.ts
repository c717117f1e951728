import type { FastifyPluginAsync } from 'fastify';
import { absoluteUrl, publicBaseUrl } from '../http/origin';

/** `/getShops.php` and `/getServicios.php`: the whole catalogue, pictures addressed on this server. */
const catalogue: FastifyPluginAsync = async (app) => {
  app.get('/getShops.php', async (request, reply) => {
    const base = publicBaseUrl(request, app.config);
    const result = app.repo.listShops().map((s) => ({
      ...s,
      img: absoluteUrl(base, s.img),
      logo_img: absoluteUrl(base, s.logo_img),
    }));
    return reply.type('application/json; charset=utf-8').send({ result });
  });

  app.get('/getServicios.php', async (request, reply) => {
    const base = publicBaseUrl(request, app.config);
    const result = app.repo.listServices().map((s) => ({
      ...s,
      img: absoluteUrl(base, s.img),
      logo_img: absoluteUrl(base, s.logo_img),
    }));
    return reply.type('application/json; charset=utf-8').send({ result });
  });
};

export default catalogue;
