import { rm } from 'node:fs/promises';
import { ResourceBody, youtubeUrlPattern } from '@erp/model/bodies/resources';
import type { Resource } from '@erp/model/records';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { markChanged } from '../db/changes';
import { newId } from '../db/ids';
import { isGranted, requireAccess, type Viewer } from '../http/access';
import { idParams, RecordId, TuitionParams } from '../http/params';
import { takesMultipart } from '../http/bodies';
import { notFoundRefusal, Refusal } from '../http/refusal';
import * as q from './queries';
import { readUploadForm, type ReceivedFile, safeNamePattern } from './uploadForm';
import { invalidRequestText } from '../http/errors';
import { ResourceRecord } from '@erp/model/recordSchemas';
import { TextAnswer } from '../http/answers';

const ResourceParams = idParams('tuitionId', 'resourceId');
const FileParams = Type.Object({ tuitionId: RecordId, name: Type.String({ maxLength: 64 }) });
const NamedFileParams = Type.Object({ tuitionId: RecordId, resourceId: RecordId, name: Type.String({ maxLength: 120 }) });

const access = requireAccess({ feature: 'study material' });
const bodyCheck = TypeCompiler.Compile(ResourceBody);
// Files stored before they kept their own names were named by the resource id.
const storedName = /^[0-9a-f]{24}(\.[a-z0-9]{1,10})?$/;

/** Where an institute's files are stored; the record's `path` is the same below the server root. */
const uploadsFolder = (tuitionId: string) => `uploads/${tuitionId}`;
/** One folder per resource, so that the file keeps the name it was sent with. */
const uploadsPath = (tuitionId: string, resourceId: string, name: string) => `${uploadsFolder(tuitionId)}/${resourceId}/${name}`;

function checkedBody(fields: Record<string, unknown>): ResourceBody {
  if (bodyCheck.Check(fields)) return fields;
  const first = bodyCheck.Errors(fields).First();
  throw new Refusal(400, invalidRequestText(first?.path, first?.message));
}

/** The stored columns of a new resource: videos keep their link only, files their title and text. */
function fieldsOf(body: ResourceBody, path: string | null): q.ResourceFields {
  const students = body.type === 'free' ? [] : [...new Set(body.students ?? [])];
  if (body.type === 'video') {
    const ytUrl = body.ytUrl?.trim() ?? '';
    // Only web links: one without a scheme would open inside the app.
    if (!/^https?:\/\//i.test(ytUrl) || !youtubeUrlPattern.test(ytUrl))
      throw new Refusal(400, 'Please provide valid youtube url');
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
  const { db, files } = app;

  app.post(
    '/tuition/:tuitionId/resource',
    { config: takesMultipart, preHandler: access, schema: { params: TuitionParams, response: { 200: ResourceRecord, 415: TextAnswer } } },
    async (request, reply) => {
      if (!request.isMultipart()) return reply.code(415).type('text/plain; charset=utf-8').send('Send the material as a multipart form.');
      const { tuitionId } = request.params;
      const incoming = files.incomingFolder(uploadsFolder(tuitionId));
      const form = await readUploadForm(request, incoming, app.settings.uploadFileBytes);
      try {
        return await saveResource(tuitionId, form.fields, form.file);
      } finally {
        if (form.file) await rm(form.file.tempPath, { force: true });
      }
    },
  );

  async function saveResource(
    tuitionId: string,
    fields: Record<string, unknown>,
    file: ReceivedFile | null,
  ): Promise<Resource> {
    const body = checkedBody(fields);
    const resourceId = newId();
    const stored = fieldsOf(body, file ? uploadsPath(tuitionId, resourceId, file.name) : null);
    return db.transaction().execute(async (trx) => {
      await q.insertResource(trx, tuitionId, resourceId, stored);
      await markChanged(trx, tuitionId, ['resources']);
      // A video keeps no file, even when the form carried one.
      if (file && stored.path) await files.save(trx, stored.path, file.tempPath);
      const resource = await q.resourceRecord(trx, tuitionId, resourceId);
      if (!resource) throw new Error('The new resource is not stored');
      return resource;
    });
  }

  app.delete(
    '/tuition/:tuitionId/resource/:resourceId',
    { preHandler: access, schema: { params: ResourceParams, response: { 200: ResourceRecord } } },
    async (request) => {
      const { tuitionId, resourceId } = request.params;
      const resource = await db.transaction().execute(async (trx) => {
        const found = await q.resourceRecord(trx, tuitionId, resourceId);
        if (!found) throw notFoundRefusal('study material');
        await q.deleteResource(trx, tuitionId, resourceId);
        await markChanged(trx, tuitionId, ['resources']);
        if (found.path) await files.remove(trx, found.path);
        return found;
      });
      return resource;
    },
  );

  /** Sends a stored file to a caller who may read it; anything else is answered as missing. */
  async function sendFile(request: FastifyRequest, reply: FastifyReply, tuitionId: string, path: string) {
    const gone = notFoundRefusal('file');
    const email = request.sessionUser?.email ?? '';
    const file = await q.fileOwner(db, tuitionId, path, email);
    // Files the caller may not read are answered as missing, so that their names tell nothing.
    if (!file || !mayRead(request.viewer, file)) throw gone;
    const stored = await files.open(db, path);
    if (!stored) throw gone;
    return reply
      .type('application/octet-stream')
      .header('content-length', stored.size)
      .header('content-disposition', `attachment; filename="${path.slice(path.lastIndexOf('/') + 1)}"`)
      .header('cache-control', 'private, no-store')
      .send(stored.content);
  }

  app.get(
    '/uploads/:tuitionId/:resourceId/:name',
    { preHandler: requireAccess('signedIn'), schema: { params: NamedFileParams } },
    async (request, reply) => {
      const { tuitionId, resourceId, name } = request.params;
      if (!safeNamePattern.test(name)) throw notFoundRefusal('file');
      return sendFile(request, reply, tuitionId, uploadsPath(tuitionId, resourceId, name));
    },
  );

  app.get(
    '/uploads/:tuitionId/:name',
    { preHandler: requireAccess('signedIn'), schema: { params: FileParams } },
    async (request, reply) => {
      const { tuitionId, name } = request.params;
      if (!storedName.test(name)) throw notFoundRefusal('file');
      return sendFile(request, reply, tuitionId, `${uploadsFolder(tuitionId)}/${name}`);
    },
  );
}
