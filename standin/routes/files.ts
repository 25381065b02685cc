import type { RouteModule } from '../context.ts';
import { contractPdf, pictureFor } from '../lib/images.ts';
import { query, signedIn } from './http.ts';

function sendPng(reply: import('fastify').FastifyReply, name: string, width?: number, height?: number) {
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=3600')
    .send(pictureFor(name, width, height));
}

function size(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 16 && n <= 1200 ? n : fallback;
}

/**
 * The contract document, the service's image loader and option pictures, and the two outside
 * picture sources the app uses: the car photo store (at the root) and the stock-photo service.
 */
export const registerFileRoutes: RouteModule = (api, ctx) => {
  // Only the buyer's own key opens the document.
  api.get('/t/core/get_order', async (req, reply) => {
    const s = signedIn(ctx, req, reply, query(req, 'token'));
    if (!s) return reply;
    const id = query(req, 'id') ?? '-';
    return reply
      .type('application/pdf')
      .header('content-disposition', 'attachment; filename="contract.pdf"')
      .send(contractPdf(id));
  });

  api.get('/b/core/m$load_image', async (req, reply) => {
    const sha = query(req, 'sha');
    if (!sha) return reply.code(404).send();
    return sendPng(reply, sha, size(query(req, 'width'), 600), size(query(req, 'height'), 450));
  });

  api.get('/options/:hash', async (req, reply) =>
    sendPng(reply, (req.params as { hash: string }).hash, 120, 80),
  );

  // Colour, order, news and complaint pictures of the sample files ("{origin}/img/<name>.png").
  api.get('/img/:file', async (req, reply) => {
    const m = /^(.+)\.png$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).type('application/json').send({ error: 'not found' });
    return sendPng(reply, m[1]!, 480, 260);
  });

  api.get('/stock-photos/:name', async (req, reply) =>
    sendPng(reply, (req.params as { name: string }).name, size(query(req, 'w'), 400), 260),
  );

  // The photo store keeps car photos as objects named "photos/<hash>.png", addressed with the slash
  // encoded ("/photos%2F<hash>.png"), and spare-part photos under "/photos/".
  api.get('/photos/*', async (req, reply) => sendPng(reply, (req.params as { '*': string })['*']));
  api.get('/:object', async (req, reply) => {
    const object = (req.params as { object: string }).object;
    const m = /^photos\/(.+)\.png$/.exec(object);
    if (!m) return reply.code(404).type('application/json').send({ error: 'not found' });
    return sendPng(reply, m[1]!, 320, 200);
  });
};
