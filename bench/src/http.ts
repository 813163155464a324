import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

// Requests as a browser sends them, timed from outside the server: the time to the first byte
// of the answer and to its last, and the bytes that travelled (still compressed).

export interface Timed {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, compressed when the server compressed them. */
  body: Buffer;
  firstByteMs: number;
  totalMs: number;
}

/** A GET; with `keep` false the body is counted but not kept (body.length is then 0). */
export function timedGet(url: string, headers: Record<string, string> = {}, keep = true): Promise<Timed & { bytes: number }> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const sent = request(url, { headers }, (response) => {
      let firstByteMs: number | undefined;
      const chunks: Buffer[] = [];
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        firstByteMs ??= performance.now() - start;
        bytes += chunk.length;
        if (keep) chunks.push(chunk);
      });
      response.on('end', () => {
        const totalMs = performance.now() - start;
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks), bytes, firstByteMs: firstByteMs ?? totalMs, totalMs });
      });
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

export async function send(method: string, url: string, cookie: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
