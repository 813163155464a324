import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { newId } from '../db/ids';
import { readMultipart } from '../http/multipartForm';
import { Refusal } from '../http/refusal';
import { fieldLabel } from '../http/errors';

/** A file received into the institute's upload folder under a name the server made. */
export interface ReceivedFile {
  tempPath: string;
  /** The lower-case extension of the sent file name (".pdf"), or '' when it has none usable. */
  extension: string;
}

export interface UploadForm {
  fields: Record<string, unknown>;
  file: ReceivedFile | null;
}

const maxReceivers = 20000;

/** Only a short plain extension of the client's file name is kept; the rest of the name is not used. */
export function extensionOf(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(fileName);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/**
 * Reads the form of a new resource: text fields (`k[]` repeated gives a list), the phone's
 * `dataInJson` (its JSON record replaces the text fields) and at most one file, written to
 * `folder` under a temporary name. On any failure the received file is removed again.
 */
export async function readUploadForm(request: FastifyRequest, folder: string, fileBytes: number): Promise<UploadForm> {
  const fields: Record<string, unknown> = Object.create(null);
  let file: ReceivedFile | null = null;
  // One file more than taken reaches the reader, so that a second file is refused with its own text.
  const limits = { fields: maxReceivers + 10, fieldSize: 1024 * 1024, files: 2, fileSize: fileBytes, parts: maxReceivers + 12 };
  await mkdir(folder, { recursive: true });
  try {
    await readMultipart(request, limits, {
      field(name, value, truncated) {
        if (truncated) throw new Refusal(400, 'A field of the form is too long.');
        addField(fields, name, value);
      },
      file(name, stream, fileName) {
        if (name !== 'file' || file) throw new Refusal(400, 'Only one file, in the field file, is taken.');
        file = { tempPath: join(folder, `${newId()}.part`), extension: extensionOf(fileName) };
        return pipeline(stream, createWriteStream(file.tempPath)).then(() => {
          if (stream.truncated) throw new Refusal(413, 'The file is too large.');
        });
      },
    });
    return { fields: fieldsOf(fields), file };
  } catch (error) {
    if (file) await rm((file as ReceivedFile).tempPath, { force: true });
    throw error;
  }
}

function addField(fields: Record<string, unknown>, name: string, value: string): void {
  if (name.endsWith('[]')) {
    const key = name.slice(0, -2);
    const list = fields[key] ?? (fields[key] = []);
    if (!Array.isArray(list)) throw new Refusal(400, `The field ${fieldLabel(key)} is given twice.`);
    list.push(value);
    return;
  }
  if (name in fields) throw new Refusal(400, `The field ${fieldLabel(name)} is given twice.`);
  fields[name] = value;
}

function fieldsOf(fields: Record<string, unknown>): Record<string, unknown> {
  const json = fields.dataInJson;
  if (json === undefined) return { ...fields };
  if (Object.keys(fields).length > 1) throw new Refusal(400, 'dataInJson comes without other fields.');
  try {
    const parsed: unknown = JSON.parse(String(json));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...(parsed as object) };
  } catch {
    // answered below
  }
  throw new Refusal(400, 'The field dataInJson is not a JSON record.');
}
