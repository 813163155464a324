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
  /** The sent file's own name, made safe for a path, an address and a download (`safeFileName`). */
  name: string;
}

export interface UploadForm {
  fields: Record<string, unknown>;
  file: ReceivedFile | null;
}

const maxReceivers = 20000;

/** Letters, digits, ".", "-" and "_", starting with a letter or digit: safe on disk, in an address and in a header. */
export const safeNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}$/;

/**
 * The client's file name as it is stored and served: the last segment of any path, accents
 * dropped, other characters than letters, digits, ".", "-" and "_" replaced, at most 120
 * characters with the extension kept. A name with nothing usable left becomes "file".
 */
export function safeFileName(sent: string): string {
  const base = sent.split(/[\\/]/).pop() ?? '';
  const plain = base
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_');
  const extension = /\.[A-Za-z0-9]{1,10}$/.exec(plain)?.[0] ?? '';
  const stem = plain
    .slice(0, plain.length - extension.length)
    .replace(/^[._-]+|[._-]+$/g, '')
    .slice(0, 120 - extension.length);
  return `${stem || 'file'}${extension}`;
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
        file = { tempPath: join(folder, `${newId()}.part`), name: safeFileName(fileName ?? '') };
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
