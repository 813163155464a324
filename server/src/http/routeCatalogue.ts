import type { FastifyInstance, HTTPMethods } from 'fastify';

export interface CataloguedRoute {
  method: string;
  url: string;
  /** Whether a requireAccess guard runs before the handler. */
  guarded: boolean;
}

// requireAccess answers a function of this name; a route without one declares no access.
const guardName = 'guard';

function hasGuard(preHandler: unknown): boolean {
  const hooks = ([] as unknown[]).concat(preHandler ?? []);
  return hooks.some((hook) => typeof hook === 'function' && hook.name === guardName);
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
    const guarded = hasGuard(route.preHandler);
    for (const method of ([] as HTTPMethods[]).concat(route.method)) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, guarded });
    }
  });
}
(routeCatalogue as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
