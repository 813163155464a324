/*
 * Drives the receipt mail endpoint through a test app, from the signed-in caller to the outbox.
 * Before each test a new app gets one institute, its owner and one live student, and mail() posts
 * as that owner unless told otherwise. The outcome is read from the status, the exact body text
 * and the number of mails in t.outbox. Since t, tuitionId and owner are replaced for each test,
 * the tables hold functions that read them only when a case runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import sample from './fixtures/receipt.json';
import { setLeakTraps, type LeakTraps } from './leakTraps';
import { pdfText } from './pdfText';
import { receiptRateLimit, receiptTexts } from './routes';

const path = '/tuition/email-receipt';
const studentEmail = 'rahul@example.com';
/**
 * The endpoint takes the definition as JSON text inside the JSON body, so it is encoded twice on
 * the way.
 */
const goodDocDef = JSON.stringify(sample);

let t: TestApp;
let tuitionId: string;
let owner: string;

/**
 * Creates a user, gives them a role in an institute and signs them in, returning the cookie for
 * mail(). The default institute is read at the time of the call.
 */
async function staff(email: string, type: string, tuition = tuitionId): Promise<string> {
  await t.createUser({ email });
  await t.addRole(tuition, email, type);
  return t.signIn(email);
}

/**
 * An empty cookie sends the request without a cookie header. Passing undefined would not do that,
 * as it selects the default, the owner.
 */
function mail(body: unknown, cookie = owner) {
  return t.app.inject({ method: 'POST', url: path, payload: body as object, headers: cookie ? { cookie } : {} });
}

beforeEach(async () => {
  t = await createTestApp();
  tuitionId = await t.createInstitute();
  // A known name lets the tests tell which institute a mail speaks for.
  await t.db.updateTable('institutes').set({ name: 'Bright Future Academy' }).where('id', '=', tuitionId).execute();
  const user = await t.createUser({ email: 'owner@example.com' });
  await t.makeOwner(user.id, tuitionId);
  owner = await t.signIn(user.email);
  // This student's address is the one most requests use; without the row even the owner would get
  // a 403.
  await t.addStudentRow(tuitionId, { email: studentEmail, name: 'Rahul Kumar' });
});

afterEach(() => t.close());

describe('POST /tuition/email-receipt: a good receipt', () => {
  it('mails the rendered PDF to the student, saying which institute sends it', async () => {
    const answer = await mail({ docDef: goodDocDef, email: studentEmail });
    // The second argument prints the answer's body when the status is wrong.
    expect(answer.statusCode, answer.body).toBe(200);

    expect(t.outbox).toHaveLength(1);
    const [message] = t.outbox;
    expect(message.to).toBe(studentEmail);
    expect(message.subject).toContain('Bright Future Academy');
    expect(message.text).toContain('Bright Future Academy');
    const [attachment] = message.attachments ?? [];
    expect(attachment.contentType).toBe('application/pdf');
    // Reads the attachment back through the parser, so the test covers what the student would see
    // and not just that some bytes were attached.
    const text = await pdfText(attachment.content as Buffer);
    for (const expected of ['Receipt', 'Rahul Kumar', '4237.29']) expect(text).toContain(expected);
    // Collected and total after tax; CGST and SGST.
    expect(text.match(/(?<![\d.])5000(?![\d.])/g)).toHaveLength(2);
    // The amount has to appear twice, once for each of the two taxes, so a single match is not
    // enough.
    expect(text.match(/381\.36/g)).toHaveLength(2);
  });

  // Covers who may mail a receipt for a student. Having a role in the institute is not enough, as
  // the teacher and the counselor show, and the student may not request a receipt for their own
  // address either.
  it.each([
    ['the owner', async () => owner, 200],
    ['a centre manager (holds "students")', () => staff('manager@example.com', 'centre manager'), 200],
    ['a teacher', () => staff('teacher@example.com', 'teacher'), 403],
    ['a counselor', () => staff('counselor@example.com', 'counselor'), 403],
    ['the student', async () => (await t.createUser({ email: studentEmail }), t.signIn(studentEmail)), 403],
    ['an outsider', async () => (await t.createUser({ email: 'x@example.com' }), t.signIn('x@example.com')), 403],
  ])('%s', async (_who, signIn, status) => {
    const answer = await mail({ docDef: goodDocDef, email: studentEmail }, await signIn());
    expect(answer.statusCode).toBe(status);
    if (status === 403) expect(answer.body).toBe(receiptTexts.notYourStudent);
    // Checks the outbox as well as the status, so a refusal that still sent a mail would fail.
    expect(t.outbox).toHaveLength(status === 200 ? 1 : 0);
  });

  // Without a sign-in the answer is 401, apart from the 403 given to a signed-in caller who lacks
  // the right.
  it('refuses a caller who is not signed in', async () => {
    const answer = await mail({ docDef: goodDocDef, email: studentEmail }, '');
    expect(answer.statusCode).toBe(401);
    expect(t.outbox).toHaveLength(0);
  });
});

describe('POST /tuition/email-receipt: the recipient', () => {
  // studentsWithEmail returns a row for each of the two institutes, so the sender's name has to
  // come from the one the caller manages and not just from any match.
  it('names the institute where the caller manages the student, not another one with the same student', async () => {
    const other = await t.createInstitute();
    await t.db.updateTable('institutes').set({ name: 'Other Institute' }).where('id', '=', other).execute();
    await t.addStudentRow(other, { email: 'both@example.com', name: 'Both' });
    await t.addStudentRow(tuitionId, { email: 'both@example.com', name: 'Both' });
    const answer = await mail({ docDef: goodDocDef, email: 'both@example.com' });
    expect(answer.statusCode).toBe(200);
    expect(t.outbox[0].subject).toContain('Bright Future Academy');
  });

  // Two kinds of refusal: 400 for a value that is not one plain address, and 403 for a well-formed
  // address that matches no student of the caller's. The case with other letters shows that the
  // match is exact.
  it.each([
    ['a list of addresses', `${studentEmail}, other@example.com`, 400],
    ['addresses joined by ";"', `${studentEmail};other@example.com`, 400],
    ['an address with a display name', `Rahul <${studentEmail}>`, 400],
    ['an address with a header after a line break', `${studentEmail}\nBcc: other@example.com`, 400],
    ['something that is no address', 'rahul', 400],
    ['an address of nobody in the institute', 'nobody@example.com', 403],
    ['the address in other letter case', 'Rahul@Example.com', 403],
  ])('refuses %s', async (_name, email, status) => {
    const answer = await mail({ docDef: goodDocDef, email });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toBe(status === 400 ? receiptTexts.notOneAddress : receiptTexts.notYourStudent);
    expect(t.outbox).toHaveLength(0);
  });

  // An apostrophe is allowed in an address, so it has to pass the address check, match in the
  // query and reach the mail unchanged.
  it("mails a student whose address holds an apostrophe", async () => {
    await t.addStudentRow(tuitionId, { email: "o'brien@example.com", name: "Sean O'Brien" });
    const answer = await mail({ docDef: goodDocDef, email: "o'brien@example.com" });
    expect(answer.statusCode, answer.body).toBe(200);
    expect(t.outbox[0].to).toBe("o'brien@example.com");
  });

  // Both students have a row, but one belongs to an institute the owner does not run and the other
  // is marked as deleted. The caller gets the same status for either.
  it('refuses a student of another institute, and a deleted student', async () => {
    const other = await t.createInstitute();
    await t.addStudentRow(other, { email: 'elsewhere@example.com' });
    const gone = await t.addStudentRow(tuitionId, { email: 'gone@example.com' });
    // Deletion is a timestamp on the row, which studentsWithEmail filters on; the row itself
    // stays.
    await t.db.updateTable('students').set({ deletedAt: new Date().toISOString() }).where('id', '=', gone).execute();
    for (const email of ['elsewhere@example.com', 'gone@example.com']) {
      const answer = await mail({ docDef: goodDocDef, email });
      expect(answer.statusCode).toBe(403);
    }
    expect(t.outbox).toHaveLength(0);
  });
});

describe('POST /tuition/email-receipt: the definition', () => {
  // Set once for this group, unlike t, so a hit caused by one case would also fail the cases after
  // it.
  let traps: LeakTraps;
  beforeAll(async () => {
    traps = await setLeakTraps();
  });
  afterAll(() => traps.close());

  // Content is written last, so the extra top-level keys cannot replace it, and the added blocks
  // follow the sample's own.
  const withExtra = (extra: object, ...blocks: unknown[]) => JSON.stringify({ ...sample, ...extra, content: [...sample.content, ...blocks] });

  // The URL case has both an images dictionary and an image block; its message names "images"
  // because top-level keys are checked first. The nested case has 40 stacks at two levels each,
  // far beyond the limit of 16.
  it.each<[string, () => string, string]>([
    ['an image from a local path', () => withExtra({}, { image: traps.secretFile }), 'The receipt may not hold "image".'],
    ['an image from a URL', () => withExtra({ images: { logo: traps.url } }, { image: 'logo' }), 'The receipt may not hold "images".'],
    ['embedded files', () => withExtra({ files: { a: { src: traps.secretFile } } }), 'The receipt may not hold "files".'],
    ['attachments', () => withExtra({ attachments: { a: { src: traps.secretFile } } }, { attachment: 'a' }), 'The receipt may not hold "attachments".'],
    ['a link', () => withExtra({}, { text: 'pay here', link: traps.url }), 'The receipt may not hold "link".'],
    ['an SVG', () => withExtra({}, { svg: `<svg><image href="${traps.url}"/></svg>` }), 'The receipt may not hold "svg".'],
    ['a deeply nested definition', () => withExtra({}, JSON.parse('{"stack":['.repeat(40) + '"x"' + ']}'.repeat(40))), 'The receipt is nested too deeply.'],
    ['text that is no JSON', () => '{"content": ', receiptTexts.notJson],
  ])('refuses %s, reading and fetching nothing', async (_name, docDef, text) => {
    const answer = await mail({ docDef: docDef(), email: studentEmail });
    expect(answer.statusCode).toBe(400);
    // The body must be exactly the refusal text, with nothing from the renderer or the parser
    // added.
    expect(answer.body).toBe(text);
    expect(answer.body).not.toContain(traps.secret);
    expect(traps.hits()).toBe(0);
    expect(t.outbox).toHaveLength(0);
  });

  // The 150 texts of 400 characters make 60,000 characters, yet stay within the check's own limits
  // of 200 items and 1000 characters. The 413 therefore comes from the size of the body and not
  // from the definition check.
  it('refuses an oversized body before reading it', async () => {
    const docDef = withExtra({}, { stack: Array.from({ length: 150 }, () => 'x'.repeat(400)) });
    const answer = await mail({ docDef, email: studentEmail });
    expect(answer.statusCode).toBe(413);
    expect(t.outbox).toHaveLength(0);
  });

  // The sample is a valid definition, so the refusal here is about its type alone.
  it('refuses a definition sent as a record instead of JSON text', async () => {
    const answer = await mail({ docDef: sample, email: studentEmail });
    expect(answer.statusCode).toBe(400);
    expect(t.outbox).toHaveLength(0);
  });
});

describe('POST /tuition/email-receipt: limits and failures', () => {
  // Uses up the owner's allowance with requests that fail, which shows that refused requests count
  // too.
  it('limits each user, not everyone, to a number of receipts in a while', async () => {
    for (let i = 0; i < receiptRateLimit.max; i += 1) {
      // A bad address is refused with 400, so the loop sends no mail.
      expect((await mail({ docDef: '{}', email: 'not an address' })).statusCode).toBe(400);
    }
    // A request that would otherwise succeed, so the 429 can only come from the limit.
    const limited = await mail({ docDef: goodDocDef, email: studentEmail });
    expect(limited.statusCode).toBe(429);
    expect(limited.body).toBe(receiptTexts.tooMany);

    // A second user in the same institute still gets through, so the count is kept for each user
    // and not for the institute.
    const manager = await staff('manager@example.com', 'centre manager');
    expect((await mail({ docDef: goodDocDef, email: studentEmail }, manager)).statusCode).toBe(200);
  });

  it('reports a mail that could not be sent as a failure', async () => {
    // Replaces the mailer of this test's app, so the request runs through to sending and fails
    // only there.
    t.app.mailer.send = async () => {
      throw new Error('SMTP connection refused');
    };
    const answer = await mail({ docDef: goodDocDef, email: studentEmail });
    expect(answer.statusCode).toBe(502);
    // The caller gets the route's own text, not the message of the thrown error.
    expect(answer.body).toBe(receiptTexts.notMailed);
  });
});
