import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Answers smaller than this go out as they are: compressing them saves less than it costs.
export const compressFromBytes = 1024;

/** The content coding to answer with for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (coding: Encoding) => (offered.get(coding) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(accepts);
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compresses pieces of text in zlib's thread pool, so that the event loop stays free. One call
 * over the whole text: collecting a compressing stream's output beside a pipeline lost its last
 * chunks whenever the pipeline ended before they were emitted.
 */
export function compress(pieces: Buffer[], encoding: Encoding): Promise<Buffer> {
  const text = Buffer.concat(pieces);
  return encoding === 'br'
    ? brotli(text, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      })
    : gzipped(text, { level: 6 });
}
