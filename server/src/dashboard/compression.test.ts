import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compress } from './compression';

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    [undefined, undefined],
    ['gzip;q=0', undefined],
  ])('%s -> %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('compress', () => {
  // Answers of many sizes in many pieces: the output of a compressing stream read beside its
  // pipeline lost its last chunks for about one in four of these.
  const answers = Array.from({ length: 40 }, (_, round) =>
    Array.from({ length: 1 + (round % 7) * 30 }, (_, i) =>
      Buffer.from(`{"n":${i},"t":"${'x'.repeat(round * 37 + i)}"},`),
    ),
  );

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('gives back every byte of the answer with %s', async (encoding, decompress) => {
    const bodies = await Promise.all(answers.map((pieces) => compress(pieces, encoding)));
    bodies.forEach((body, index) =>
      expect(decompress(body).toString()).toBe(Buffer.concat(answers[index]!).toString()),
    );
  });
});
