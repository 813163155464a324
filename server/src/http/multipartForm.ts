import { Busboy, type BusboyFileStream, type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal';

export interface MultipartLimits {
  fields: number;
  fieldSize: number;
  files: number;
  fileSize: number;
  parts: number;
}

export interface MultipartHandlers {
  /** Takes one text field; `truncated` when its name or value went over a limit. May throw to refuse the form. */
  field(name: string, value: string, truncated: boolean): void;
  /** Consumes one file part completely; throwing at once or a rejection refuses the form. */
  file(name: string, stream: BusboyFileStream, fileName: string): Promise<void>;
}

const tooLarge = () => new Refusal(413, 'The request is too large.');
const stopped = new Error('The form was refused.');

/**
 * Reads a multipart body part by part, straight from the request. The multipart plugin's own
 * reader queues the parts in a list that it copies for every part taken, which costs about a
 * second for a form of 20 000 receivers; this one hands each part over as it is parsed.
 */
export function readMultipart(
  request: FastifyRequest,
  limits: MultipartLimits,
  handlers: MultipartHandlers,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const unreadableText = 'The form could not be read.';
    let parser: BusboyInstance;
    try {
      parser = new Busboy({
        headers: request.headers as BusboyHeaders,
        limits: { ...limits, fieldNameSize: 200 },
      });
    } catch {
      // A content type without its boundary, for one.
      return reject(new Refusal(400, unreadableText));
    }
    const source = request.raw;
    const files = new Set<BusboyFileStream>();
    const writes: Promise<void>[] = [];
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      source.unpipe(parser);
      source.resume();
      // With an error: a file stream destroyed after its last byte arrived would not end its pipeline.
      for (const stream of files) stream.destroy(stopped);
      // Files being written are closed before the caller removes them.
      void Promise.allSettled(writes).then(() => reject(error));
    };

    parser.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (failed) return;
      try {
        handlers.field(name, value, nameTruncated || valueTruncated);
      } catch (error) {
        fail(error);
      }
    });
    parser.on('file', (name, stream, fileName) => {
      if (failed) return stream.resume();
      stream.on('error', () => {});
      files.add(stream);
      try {
        writes.push(handlers.file(name, stream, fileName).then(() => void files.delete(stream), fail));
      } catch (error) {
        fail(error);
      }
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit']) parser.on(limit, () => fail(tooLarge()));
    const unreadable = () => fail(new Refusal(400, unreadableText));
    parser.on('error', unreadable);
    parser.on('finish', () => {
      void Promise.all(writes).then(() => {
        if (!failed) resolve();
      });
    });
    // A client that goes away mid-form ends it like a broken one.
    source.on('error', unreadable);
    source.pipe(parser);
  });
}
