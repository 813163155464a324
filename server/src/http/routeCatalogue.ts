import type { FastifyInstance, HTTPMethods } from 'fastify';

export interface CataloguedRoute {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered after the catalogue, as "METHOD /path"; automatic HEAD routes left out. */
    routeCatalogue: CataloguedRoute[];
  }
}

/**
 * Listens to the registration of every later route, so that the access matrix can enumerate
 * them. Registered first among the domain routes, on the root context (hence skip-override).
 */
export async function routeCatalogue(app: FastifyInstance): Promise<void> {
  const routes: CataloguedRoute[] = [];
  app.decorate('routeCatalogue', routes);
  app.addHook('onRoute', (route) => {
    for (const method of ([] as HTTPMethods[]).concat(route.method)) {
      if (method !== 'HEAD') routes.push({ method, url: route.url });
    }
  });
}
(routeCatalogue as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
