import type { RouteModule } from '../context.ts';

/** The static catalogue files, one per language. */
export const registerCatalogueRoutes: RouteModule = (api, ctx) => {
  for (const file of ['models.json', 'models_uz.json']) {
    api.get(`/${file}`, async (_req, reply) => reply.type('application/json').send(await ctx.data(file)));
  }
};
