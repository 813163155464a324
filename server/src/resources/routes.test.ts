/*
 * Tests uploading, downloading and deleting study material over HTTP, with files written to a
 * temporary data folder. Uploads are multipart bodies built by hand, so a test controls the order
 * of the parts and can send malformed ones. One app and one set of viewers serve all tests, and
 * stored files pile up, so tests compare the file count before and after a call instead of
 * expecting an empty store.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { createViewers, type ViewerKind, type Viewers } from '../testing/viewers';

/**
 * The third element makes the part a file; without it the part is a plain form field.
 */
type Part = [name: string, value: string] | [name: string, value: string, fileName: string];

function form(parts: Part[]) {
  const boundary = 'resource-test-boundary';
  const body = parts.map(([name, value, fileName]) => {
    // A file part differs from a field by its filename and content type. The empty line that
    // follows the headers is what separates them from the value.
    const disposition = fileName === undefined ? '' : `; filename="${fileName}"\r\nContent-Type: application/octet-stream`;
    return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${disposition}\r\n\r\n${value}\r\n`;
  });
  // The closing boundary with two more dashes ends the form; one of the unreadable forms below
  // lacks it.
  return { payload: `${body.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

let t: TestApp;
let v: Viewers;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'erp-resources-'));
  // The small file limit lets a test exceed it with 65 characters.
  t = await createTestApp({ dataDir, uploadFileBytes: 64 });
  v = await createViewers(t);
});
afterAll(async () => {
  // The app is closed before the folder it stores files in is removed.
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const post = (kind: ViewerKind, parts: Part[], tuitionId = v.tuitionId) => {
  const body = form(parts);
  return t.app.inject({
    method: 'POST',
    url: `/tuition/${tuitionId}/resource`,
    headers: { cookie: v.cookie[kind], ...body.headers },
    payload: body.payload,
  });
};
/**
 * The viewer "nobody" stands for a request without any cookie.
 */
const get = (kind: ViewerKind, path: string) =>
  t.app.inject({ method: 'GET', url: `/${path}`, headers: kind === 'nobody' ? {} : { cookie: v.cookie[kind] } });
/** The files stored for the institute, and received files still waiting in the data folder. */
const uploads = () => t.app.files.list(t.db, `uploads/${v.tuitionId}`);
const waiting = () => readdirSync(join(dataDir, 'uploads', v.tuitionId)).filter((name) => name.endsWith('.part'));
/**
 * Lists only the file's own folder, so a file of the same name under another resource does not
 * count.
 */
const stored = async (path: string) => (await t.app.files.list(t.db, dirname(path))).includes(basename(path));

/**
 * Three things to be tidied at once: a receiver named twice, a title with spaces around it and a
 * file name that carries a path. The record should hold two receivers, "Sheet 1" and "passwd.TXT".
 */
const homework: Part[] = [
  ['students[]', 'student@example.com'],
  ['students[]', 'student@example.com'],
  ['students[]', 'b@example.com'],
  ['type', 'homework'],
  ['title', ' Sheet 1 '],
  ['file', 'x=1', '../../etc/passwd.TXT'],
];

describe('POST /tuition/:tuitionId/resource', () => {
  it('stores the file under its own name made safe, in a folder of its resource, and answers the record as the dashboard shows it', async () => {
    const response = await post('teacher', homework);
    expect(response.statusCode).toBe(200);
    const record = response.json();
    // toEqual also fails on extra keys, so the description and the link, which were not sent, have
    // to be absent.
    expect(record).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      type: 'homework',
      title: 'Sheet 1',
      students: ['student@example.com', 'b@example.com'],
      path: `uploads/${v.tuitionId}/${record._id}/passwd.TXT`,
    });
    expect(await uploads()).toContain(`${record._id}/passwd.TXT`);
    const dashboard = await t.app.inject({ url: `/tuition/${v.tuitionId}/dashboard`, headers: { cookie: v.cookie.owner } });
    expect(dashboard.json().resources).toContainEqual(record);
  });

  it('takes the phone form: the file and one dataInJson field', async () => {
    const data = JSON.stringify({ type: 'free', title: 'Prospectus', students: ['x@example.com'] });
    // The file arrives before the type is known, so the server has to accept it first and judge it
    // once dataInJson is read. The receivers sent along are not kept, as the material is free.
    const response = await post('owner', [['file', 'pdf', 'prospectus.pdf'], ['dataInJson', data]]);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ type: 'free', title: 'Prospectus' });
    expect(response.json().students).toBeUndefined();
  });

  it('keeps a video link and drops a file sent with it', async () => {
    const before = (await uploads()).length;
    const response = await post('owner', [['type', 'video'], ['ytUrl', 'https://www.youtube.com/watch?v=abc_1'], ['file', 'x', 'a.pdf']]);
    // The missing path shows that the file was not attached, and the count below shows that it was
    // not stored either.
    expect(response.json()).toEqual({ _id: expect.any(String), type: 'video', ytUrl: 'https://www.youtube.com/watch?v=abc_1', students: [] });
    expect((await uploads()).length).toBe(before);
  });

  const receivers = Array.from({ length: 20000 }, (_, i) => `s${i}@example.com`);
  const withReceivers = (type: string): Part[] => [
    ['type', type],
    ['title', 'For all'],
    ...receivers.map((email): Part => ['students[]', email]),
    ['file', 'x', 'a.pdf'],
  ];

  it('shares one file with the largest receiver list the form takes', async () => {
    const response = await post('owner', withReceivers('homework'));
    expect(response.statusCode).toBe(200);
    // The comparison covers the order too, so the positions have to run on correctly across all
    // the inserts the list is split into.
    expect(response.json().students).toEqual(receivers);
  });

  it('reads a long list of form parts in linear time', async () => {
    // Free material stores no receivers, so this times the reading of the form alone: ten times the
    // parts take about ten times as long, where copying the list for every part took seventy.
    const timed = async (count: number) => {
      const emails = receivers.slice(0, count).map((email): Part => ['students[]', email]);
      const started = performance.now();
      const response = await post('owner', [['type', 'free'], ['title', 'For all'], ...emails, ['file', 'x', 'a.pdf']]);
      expect(response.statusCode).toBe(200);
      return performance.now() - started;
    };
    // A first run whose time is thrown away, so that one-time start-up costs do not inflate the
    // small measurement.
    await timed(2000);
    // The faster of two runs keeps a chance delay out of the divisor, which would make the ratio
    // look better than it is.
    const small = Math.min(await timed(2000), await timed(2000));
    // Linear reading gives a ratio near 10. The bound of 40 leaves room for a noisy machine and
    // still lies well below 70.
    expect((await timed(20000)) / small).toBeLessThan(40);
  });

  // Each row gives the parts, the status and a piece of the answer, since the text is matched as a
  // substring. The file over the limit is one byte too long, 65 against 64.
  it.each<[string, Part[], number, string]>([
    ['a video link of another site', [['type', 'video'], ['ytUrl', 'https://vimeo.com/1']], 400, 'Please provide valid youtube url'],
    ['a video link without a scheme', [['type', 'video'], ['ytUrl', 'youtube.com/watch?v=abc_1']], 400, 'Please provide valid youtube url'],
    ['a video link without http(s)', [['type', 'video'], ['ytUrl', '//youtu.be/abc_1']], 400, 'Please provide valid youtube url'],
    ['a file type without a file', [['type', 'homework'], ['title', 'T']], 400, 'Must Choose File'],
    ['a file type without a title', [['type', 'test'], ['file', 'x', 'a.pdf']], 400, 'Must provide title!!'],
    ['an unknown type', [['type', 'poster'], ['file', 'x', 'a.pdf']], 400, 'The request is not valid: type'],
    ['two files', [['type', 'test'], ['title', 'T'], ['file', 'x', 'a.pdf'], ['file', 'y', 'b.pdf']], 400, 'Only one file, in the field file, is taken.'],
    ['three files', [['file', 'x', 'a.pdf'], ['file', 'y', 'b.pdf'], ['file', 'z', 'c.pdf']], 400, 'Only one file, in the field file, is taken.'],
    ['a file in another field', [['type', 'test'], ['title', 'T'], ['picture', 'x', 'a.pdf']], 400, 'Only one file, in the field file, is taken.'],
    ['a file over the size limit', [['type', 'test'], ['title', 'T'], ['file', 'x'.repeat(65), 'a.pdf']], 413, 'too large.'],
    ['broken dataInJson', [['file', 'x', 'a.pdf'], ['dataInJson', '{']], 400, 'The field dataInJson is not a JSON record.'],
  ])('refuses %s and keeps no file', async (_name, parts, status, text) => {
    const before = (await uploads()).length;
    const response = await post('owner', parts);
    expect([response.statusCode, response.body]).toEqual([status, expect.stringContaining(text)]);
    expect((await uploads()).length).toBe(before);
    // Some refusals come only after the file was received, as with the broken dataInJson that
    // follows it, so the temporary .part file has to be gone as well.
    expect(waiting()).toEqual([]);
  });
  // Without a boundary the parts cannot be told apart; without an end the body breaks off inside
  // the file, after "abc".
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    ['no end', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\nabc'],
  ])('answers a form with %s as unreadable and keeps no file', async (_name, contentType, payload) => {
    const before = (await uploads()).length;
    const response = await t.app.inject({
      method: 'POST',
      url: `/tuition/${v.tuitionId}/resource`,
      headers: { cookie: v.cookie.owner, 'content-type': contentType },
      payload,
    });
    expect([response.statusCode, response.body]).toEqual([400, 'The form could not be read.']);
    expect((await uploads()).length).toBe(before);
  });
});

describe('GET /uploads/:tuitionId/:resourceId/:name', () => {
  // A signed-in viewer without access gets 404, the same status as for a file that does not exist;
  // only a caller who is not signed in gets 401. The student passes because the homework names
  // that address as a receiver.
  it.each<[ViewerKind, number]>([
    ['nobody', 401],
    ['outsider', 404],
    ['counselor', 404],
    ['other owner', 404],
    ['student', 200],
    ['teacher', 200],
    ['owner', 200],
  ])('answers a shared file to %s with %i', async (kind, status) => {
    const { path } = (await post('owner', homework)).json();
    const response = await get(kind, path);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.body).toBe('x=1');
      // Sent as an attachment, so a browser downloads the file instead of showing it as a page of
      // this site.
      expect(response.headers['content-disposition']).toBe('attachment; filename="passwd.TXT"');
    }
  });

  it('answers free material to every signed-in user, and nothing for a name never stored', async () => {
    const free = await post('owner', [['type', 'free'], ['title', 'Open'], ['file', 'open', 'o.pdf']]);
    // The outsider is on no receiver list; the type alone opens the file.
    expect((await get('outsider', free.json().path)).body).toBe('open');
    expect((await get('owner', `uploads/${v.tuitionId}/${'a'.repeat(24)}.pdf`)).statusCode).toBe(404);
    // The encoded slashes keep this a single path segment until it is decoded to ../../secret,
    // which must not lead out of the upload folder.
    expect((await get('owner', `uploads/${v.tuitionId}/..%2F..%2Fsecret`)).statusCode).toBe(404);
  });
});

describe('DELETE /tuition/:tuitionId/resource/:resourceId', () => {
  it('answers the removed record and removes its file', async () => {
    const record = (await post('owner', homework)).json();
    const response = await t.app.inject({
      method: 'DELETE',
      url: `/tuition/${v.tuitionId}/resource/${record._id}`,
      headers: { cookie: v.cookie['centre manager'] },
    });
    // The answer still includes the receivers, so the record has to be read before its rows are
    // deleted.
    expect(response.json()).toEqual(record);
    // Checks the store itself, since the 404 below could also come from the missing record while
    // the file stayed behind.
    expect(await stored(record.path)).toBe(false);
    expect((await get('owner', record.path)).statusCode).toBe(404);
  });

  // The caller owns the institute named in the address, so the refusal rests on the material not
  // belonging to it. The file must survive the attempt.
  it('answers 404 for the material of another institute', async () => {
    const record = (await post('owner', homework)).json();
    const response = await t.app.inject({
      method: 'DELETE',
      url: `/tuition/${v.otherTuitionId}/resource/${record._id}`,
      headers: { cookie: v.cookie['other owner'] },
    });
    expect(response.statusCode).toBe(404);
    expect(await stored(record.path)).toBe(true);
  });
});
