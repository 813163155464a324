import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Papa from 'papaparse';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { notBuilt } from './routes';

let t: TestApp;
afterEach(() => t?.close());

const built = mkdtempSync(join(tmpdir(), 'client-dist-'));
mkdirSync(join(built, 'assets'));
writeFileSync(join(built, 'index.html'), '<!doctype html><title>start page</title>');
writeFileSync(join(built, 'assets', 'index-abc123.js'), 'console.log(1)');
const script = 'console.log("a bundle worth compressing");\n'.repeat(100);
writeFileSync(join(built, 'assets', 'app-def456.js'), script);
writeFileSync(join(built, 'assets', 'app-def456.js.br'), brotliCompressSync(script));
writeFileSync(join(built, 'assets', 'app-def456.js.gz'), gzipSync(script));
afterAll(() => rmSync(built, { recursive: true, force: true }));

describe('GET /excel-template/{name}', () => {
  it.each([
    ['add-student', ['Roll Number', 'Name', 'E-Mail', 'Course Code', 'Batch Code(optional)']],
    ['mark-attendance', ['Roll Number']],
    ['add-score', ['Roll Number', 'Score']],
    [
      'add-lead',
      ['Name', 'E-Mail', 'Phone', 'Query', 'Source', 'Strength', 'Status', 'Date', 'Next Follow-Up Date'],
    ],
  ])('serves %s as CSV with the import headers and one example row', async (name, headers) => {
    t = await createTestApp();
    for (const url of [`/excel-template/${name}`, `/excel-template/${name}.csv`]) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/csv/);
      expect(response.headers['content-disposition']).toBe(`attachment; filename="${name}.csv"`);
      const parsed = Papa.parse<Record<string, string>>(response.body, {
        header: true,
        skipEmptyLines: true,
      });
      expect(parsed.meta.fields).toEqual(headers);
      expect(parsed.data).toHaveLength(1);
      expect(Object.values(parsed.data[0]!).every((value) => value !== '')).toBe(true);
    }
  });

  it.each(['add-teacher', '..%2F..%2Fpackage.json', 'constructor'])('answers 404 for %s', async (name) => {
    t = await createTestApp();
    const response = await t.app.inject({ method: 'GET', url: `/excel-template/${name}` });
    expect(response.statusCode).toBe(404);
  });
});

describe('the built app', () => {
  it.each(['/', '/app', '/app/5f1c0a7e9b3d4c2a1e0f6b8d', '/app/5f1c0a7e9b3d4c2a1e0f6b8d/students/add'])(
    'opens the start page at %s',
    async (url) => {
      t = await createTestApp({ clientDir: built });
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('start page');
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  it('caches hashed bundles for long and answers a missing file with 404', async () => {
    t = await createTestApp({ clientDir: built });
    const bundle = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers['cache-control']).toContain('immutable');
    const missing = await t.app.inject({ method: 'GET', url: '/assets/gone.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).toBe('Not found.');
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends the build\'s precompressed copy for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    t = await createTestApp({ clientDir: built });
    const response = await t.app.inject({ method: 'GET', url: '/assets/app-def456.js', headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toContain('immutable');
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  it('says so when the app is not built', async () => {
    t = await createTestApp({ clientDir: join(built, 'nothing') });
    const response = await t.app.inject({ method: 'GET', url: '/app/5f1c0a7e9b3d4c2a1e0f6b8d' });
    expect(response.statusCode).toBe(503);
    expect(response.body).toBe(notBuilt);
  });
});
