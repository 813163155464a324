import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAccess } from '../http/access';
import { templates, toCsv } from './templates';
import { TextAnswer } from '../http/answers';

export const notBuilt = 'The app is not built yet: run npm run build.';

/** The built app (every location under /app/ opens its start page) and the sample CSV files. */
export async function staticRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/excel-template/:name',
    {
      schema: { params: Type.Object({ name: Type.String({ maxLength: 40 }) }), response: { 200: TextAnswer } },
      preHandler: requireAccess('public'),
    },
    async (request, reply) => {
      const name = request.params.name.replace(/\.csv$/, '');
      if (!Object.hasOwn(templates, name)) return reply.callNotFound();
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="${name}.csv"`)
        .send(toCsv(templates[name]!));
    },
  );

  const root = app.settings.clientDir;
  if (!existsSync(join(root, 'index.html'))) {
    const answer = async (_request: unknown, reply: FastifyReply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(notBuilt);
    const notBuiltRoute = { schema: { response: { 503: TextAnswer } }, preHandler: requireAccess('public') };
    app.get('/', notBuiltRoute, answer);
    app.get('/app/*', notBuiltRoute, answer);
    return;
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    // The build holds a .br and a .gz copy of each text file; the one the browser takes goes out.
    preCompressed: true,
    // Vite's hashed bundles never change; every other file may change with a new build.
    setHeaders: (res, path) => {
      res.setHeader(
        'cache-control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const startPage = async (_request: unknown, reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').sendFile('index.html');
  // The start page is the built index.html file.
  const startRoute = { schema: { response: { 200: TextAnswer } }, preHandler: requireAccess('public') };
  app.get('/app', startRoute, startPage);
  app.get('/app/*', startRoute, startPage);
}
