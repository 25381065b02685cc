import type { RouteModule } from '../server.ts';
import { pictureFor } from '../lib/images.ts';

/** The pictures the sample answers point at under "{origin}/img/": news, offers and attachments. */
export const registerPictureRoutes: RouteModule = (api) => {
  api.get('/img/:name', async (req, reply) => {
    const m = /^([\w-]+)\.png$/.exec((req.params as { name: string }).name);
    if (!m) return reply.code(404).type('application/json').send({ error: 'not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(pictureFor(m[1]!, 390, 220));
  });
};
