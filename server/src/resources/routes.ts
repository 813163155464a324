import { createReadStream } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { ResourceBody, youtubeUrlPattern } from '@erp/model/bodies/resources';
import type { Resource } from '@erp/model/records';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance } from 'fastify';
import { markChanged } from '../db/changes';
import { idPattern, newId } from '../db/ids';
import { isGranted, requireAccess, type Viewer } from '../http/access';
import { takesMultipart } from '../http/bodies';
import { notFoundRefusal, Refusal } from '../http/refusal';
import * as q from './queries';
import { readUploadForm, type ReceivedFile } from './uploadForm';

const id = Type.String({ pattern: idPattern });
const TuitionParams = Type.Object({ tuitionId: id });
const ResourceParams = Type.Object({ tuitionId: id, resourceId: id });
const FileParams = Type.Object({ tuitionId: id, name: Type.String({ maxLength: 64 }) });

const access = requireAccess({ feature: 'study material' });
const bodyCheck = TypeCompiler.Compile(ResourceBody);
const storedName = /^[0-9a-f]{24}(\.[a-z0-9]{1,10})?$/;

/** Where an institute's files live on disk; the record's `path` is the same below the server root. */
const uploadsPath = (tuitionId: string, name: string) => `uploads/${tuitionId}/${name}`;

function checkedBody(fields: Record<string, unknown>): ResourceBody {
  if (bodyCheck.Check(fields)) return fields;
  const first = bodyCheck.Errors(fields).First();
  const field = first?.path.replace(/^\//, '').replace(/\//g, '.') || 'body';
  throw new Refusal(400, `The request is not valid: ${field} ${first?.message ?? 'is wrong'}.`);
}

/** The stored columns of a new resource: videos keep their link only, files their title and text. */
function fieldsOf(body: ResourceBody, path: string | null): q.ResourceFields {
  const students = body.type === 'free' ? [] : [...new Set(body.students ?? [])];
  if (body.type === 'video') {
    const ytUrl = body.ytUrl?.trim() ?? '';
    if (!youtubeUrlPattern.test(ytUrl)) throw new Refusal(400, 'Please provide valid youtube url');
    return { type: body.type, title: null, description: null, path: null, ytUrl, students };
  }
  const title = body.title?.trim();
  if (!title) throw new Refusal(400, 'Must provide title!!');
  if (!path) throw new Refusal(400, 'Must Choose File');
  return { type: body.type, title, description: body.description || null, path, ytUrl: null, students };
}

/** Free material goes to every signed-in user; other files to the staff of the material and their receivers. */
function mayRead(viewer: Viewer, file: q.StoredFile): boolean {
  if (file.type === 'free') return true;
  if (isGranted(viewer, 'study material')) return true;
  return viewer.kind === 'student' && file.shared;
}

export async function resourcesRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;
  const folderOf = (tuitionId: string) => join(app.settings.dataDir, 'uploads', tuitionId);

  app.post(
    '/tuition/:tuitionId/resource',
    { config: takesMultipart, preHandler: access, schema: { params: TuitionParams } },
    async (request, reply) => {
      if (!request.isMultipart()) return reply.code(415).type('text/plain; charset=utf-8').send('Send the material as a multipart form.');
      const { tuitionId } = request.params;
      const folder = folderOf(tuitionId);
      const form = await readUploadForm(request, folder, app.settings.uploadFileBytes);
      try {
        return await saveResource(tuitionId, folder, form.fields, form.file);
      } finally {
        if (form.file) await rm(form.file.tempPath, { force: true });
      }
    },
  );

  async function saveResource(
    tuitionId: string,
    folder: string,
    fields: Record<string, unknown>,
    file: ReceivedFile | null,
  ): Promise<Resource> {
    const body = checkedBody(fields);
    const resourceId = newId();
    const name = `${resourceId}${file?.extension ?? ''}`;
    const stored = fieldsOf(body, file ? uploadsPath(tuitionId, name) : null);
    return db.transaction().execute(async (trx) => {
      await q.insertResource(trx, tuitionId, resourceId, stored);
      await markChanged(trx, tuitionId, ['resources']);
      // A video keeps no file, even when the form carried one.
      if (file && stored.path) await rename(file.tempPath, join(folder, name));
      const resource = await q.resourceRecord(trx, tuitionId, resourceId);
      if (!resource) throw new Error('The new resource is not stored');
      return resource;
    });
  }

  app.delete(
    '/tuition/:tuitionId/resource/:resourceId',
    { preHandler: access, schema: { params: ResourceParams } },
    async (request) => {
      const { tuitionId, resourceId } = request.params;
      const resource = await db.transaction().execute(async (trx) => {
        const found = await q.resourceRecord(trx, tuitionId, resourceId);
        if (!found) throw notFoundRefusal('study material');
        await q.deleteResource(trx, tuitionId, resourceId);
        await markChanged(trx, tuitionId, ['resources']);
        return found;
      });
      if (resource.path) await rm(join(app.settings.dataDir, resource.path), { force: true });
      return resource;
    },
  );

  app.get(
    '/uploads/:tuitionId/:name',
    { preHandler: requireAccess('signedIn'), schema: { params: FileParams } },
    async (request, reply) => {
      const { tuitionId, name } = request.params;
      const gone = notFoundRefusal('file');
      if (!storedName.test(name)) throw gone;
      const email = request.sessionUser?.email ?? '';
      const file = await q.fileOwner(db, tuitionId, uploadsPath(tuitionId, name), email);
      // Files the caller may not read are answered as missing, so that their names tell nothing.
      if (!file || !mayRead(request.viewer, file)) throw gone;
      const onDisk = join(folderOf(tuitionId), name);
      const size = await stat(onDisk).then((s) => s.size, () => null);
      if (size === null) throw gone;
      return reply
        .type('application/octet-stream')
        .header('content-length', size)
        .header('content-disposition', `attachment; filename="${name}"`)
        .header('cache-control', 'private, no-store')
        .send(createReadStream(onDisk));
    },
  );
}
