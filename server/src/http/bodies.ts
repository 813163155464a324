import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a multipart form (file uploads); every other route takes JSON only. */
    multipart?: boolean;
  }
}

/** Route options of a route that takes a multipart form: `app.post(path, { config: takesMultipart, ... })`. */
export const takesMultipart = { multipart: true } as const;

export const multipartRefusal = 'This kind of request body is not accepted here.';

// Only JSON bodies are parsed (and multipart forms on the routes that say so): a text/plain
// body, which a cross-site form could send without a preflight, is refused with 415.
export function installBodyRules(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
  app.addHook('preValidation', async (request, reply) => {
    if (request.isMultipart() && !request.routeOptions.config.multipart) {
      return reply.code(415).type('text/plain; charset=utf-8').send(multipartRefusal);
    }
  });
}
