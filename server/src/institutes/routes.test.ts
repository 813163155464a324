/*
 * Drives the listing and receipt routes through `app.inject`, with a new app and new viewers for
 * each test. The helpers send a form or a JSON body as a chosen kind of viewer, and the tests then
 * compare both the answer and the row read straight from the database. Refusals are checked on
 * both sides, because a right status alone would not show that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import {
  createViewers,
  headersOf,
  multipartBody,
  notOwnerRefusals as refusals,
  type ViewerKind,
  type Viewers,
} from '../testing/viewers';

let t: TestApp;
let v: Viewers;
// The viewers are built on the app, so the app has to exist first.
beforeEach(async () => {
  t = await createTestApp();
  v = await createViewers(t);
});
afterEach(() => t.close());

/**
 * Form values are text, numbers included. The repeated `meta[]` entries arrive as one list,
 * `['Maths', 'Physics']`.
 */
const profileFields: [string, string][] = [
  ['name', 'Bright Future'],
  ['city', 'Pune'],
  ['state', 'Maharashtra'],
  ['addressLine1', '12 MG Road'],
  ['pin', '411001'],
  ['primaryNumber', '9876543210'],
  ['email', 'desk@bright.example'],
  ['category', 'Coaching Centers'],
  ['meta[]', 'Maths'],
  ['meta[]', 'Physics'],
];

/**
 * The headers are merged by hand: a second `headers` key replaces the spread one, which would lose
 * the content type and its boundary when the cookie is added.
 */
const putProfile = (kind: ViewerKind, fields: [string, string][] = profileFields, tuitionId = v.tuitionId) =>
  t.app.inject({
    method: 'PUT',
    url: `/tuition/${tuitionId}`,
    ...multipartBody(fields),
    headers: { ...multipartBody(fields).headers, ...headersOf(v.cookie[kind]) },
  });
const putReceipt = (kind: ViewerKind, body: object, tuitionId = v.tuitionId) =>
  t.app.inject({
    method: 'PUT',
    url: `/tuition/${tuitionId}/receipt`,
    payload: body,
    headers: headersOf(v.cookie[kind]),
  });
const stored = (tuitionId = v.tuitionId) =>
  t.db.selectFrom('institutes').selectAll().where('id', '=', tuitionId).executeTakeFirstOrThrow();
/**
 * Drops the existing entry before adding the new one at the end, so the field still occurs once
 * and the refusal comes from its value rather than from a repeat.
 */
const withField = (name: string, value: string): [string, string][] => [
  ...profileFields.filter(([key]) => key !== name),
  [name, value],
];
const without = (name: string) => profileFields.filter(([key]) => key !== name);

const receipt = {
  receiptConfigBusinessName: 'Bright Future Pvt Ltd',
  receiptConfigPinCode: 0,
  receiptConfigGstNumber: '27AAACB1234C1Z5',
};

describe('PUT /tuition/:tuitionId (multipart)', () => {
  it('stores the listing and answers the whole record, receipt settings included', async () => {
    // Saved first, so that the answer to the listing save shows that these columns are read back
    // and not cleared by it.
    await putReceipt('owner', receipt);
    const response = await putProfile('owner');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      _id: v.tuitionId,
      name: 'Bright Future',
      city: 'Pune',
      state: 'Maharashtra',
      addressLine1: '12 MG Road',
      pin: 411001,
      primaryNumber: 9876543210,
      email: 'desk@bright.example',
      category: 'Coaching Centers',
      meta: ['Maths', 'Physics'],
      ...receipt,
    });
    // The tags are JSON text in the column though a list in the answer. The phone number is larger
    // than a 32-bit integer holds, so it also shows that the column keeps it whole.
    expect(await stored()).toMatchObject({ meta: '["Maths","Physics"]', primaryNumber: 9876543210 });
  });

  it('keeps a stored optional field that the form leaves out', async () => {
    await putProfile('owner', [
      ...profileFields,
      ['addressLine2', 'Near the park'],
      ['secondaryNumber', '0'],
    ]);
    // The second form has neither optional field, so the values must come from the first save. The
    // 0 shows that a stored zero is not taken for an empty field.
    const response = await putProfile('owner');
    expect(response.json()).toMatchObject({ addressLine2: 'Near the park', secondaryNumber: 0 });
  });

  // The cases fail at different steps. A repeated `city` is refused while the form is read; '98765
  // 43210' has an inner space, so it is not converted and the schema refuses text where it wants a
  // number; '100000000000' is converted and is one above the limit.
  it.each([
    ['a category outside the six', withField('category', 'Gyms')],
    ['a phone number above 99999999999', withField('primaryNumber', '100000000000')],
    ['a phone number that is not a number', withField('primaryNumber', '98765 43210')],
    ['a tag with a digit', [...profileFields, ['meta[]', 'Class10']]],
    ['a tag of two words', [...profileFields, ['meta[]', 'Guitar Lessons']]],
    ['a tag with a plus sign', [...profileFields, ['meta[]', 'C++']]],
    ['no tags', without('meta[]')],
    ['no name', without('name')],
    ['an invalid e-mail', withField('email', 'desk')],
    ['an unknown field', [...profileFields, ['changedAt', 'now']]],
    ['a field given twice', [...profileFields, ['city', 'Mumbai']]],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    const before = await stored();
    const response = await putProfile('owner', fields as [string, string][]);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // The whole row is compared, so a moved `changedAt` would fail this too.
    expect(await stored()).toEqual(before);
  });

  it("refuses a file in the form with the form's own text", async () => {
    const body = multipartBody(profileFields);
    // A hand-written part placed before the ordinary ones. It uses the boundary of `multipartBody`
    // and ends with a line break, so the payload that follows continues the same form.
    const file =
      '--erp-test-boundary\r\nContent-Disposition: form-data; name="logo"; filename="logo.png"\r\n\r\nPNG\r\n';
    const response = await t.app.inject({
      method: 'PUT',
      url: `/tuition/${v.tuitionId}`,
      payload: file + body.payload,
      headers: { ...body.headers, ...headersOf(v.cookie.owner) },
    });
    expect([response.statusCode, response.body]).toEqual([400, 'This form takes no files.']);
  });

  it('answers a form without its boundary as unreadable', async () => {
    // The content type names no boundary, so the parts cannot be told apart whatever the payload
    // holds.
    const response = await t.app.inject({
      method: 'PUT',
      url: `/tuition/${v.tuitionId}`,
      payload: '--x\r\n',
      headers: { 'content-type': 'multipart/form-data', ...headersOf(v.cookie.owner) },
    });
    expect([response.statusCode, response.body]).toEqual([400, 'The form could not be read.']);
  });

  it('refuses a JSON body', async () => {
    const response = await t.app.inject({
      method: 'PUT',
      url: `/tuition/${v.tuitionId}`,
      payload: { name: 'x' },
      headers: headersOf(v.cookie.owner),
    });
    expect(response.statusCode).toBe(415);
  });

  // Each entry pairs a kind of viewer with the status expected for it, and the receipt route below
  // runs through the same list.
  it.each(refusals)('refuses %s with %i', async (kind, status) => {
    const before = await stored();
    expect((await putProfile(kind)).statusCode).toBe(status);
    expect(await stored()).toEqual(before);
  });

  it("keeps an owner out of another institute's listing", async () => {
    const before = await stored(v.otherTuitionId);
    // The viewer is an owner, but of the first institute, so the refusal must depend on the id in
    // the path and not on the role alone.
    expect((await putProfile('owner', profileFields, v.otherTuitionId)).statusCode).toBe(403);
    expect(await stored(v.otherTuitionId)).toEqual(before);
  });
});

describe('PUT /tuition/:tuitionId/receipt', () => {
  it('stores the settings, 0 included, and answers the whole record', async () => {
    await putProfile('owner');
    // Read after the listing save, so the difference checked at the end can come from the receipt
    // save alone.
    const before = (await stored()).changedAt;
    const response = await putReceipt('owner', receipt);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      _id: v.tuitionId,
      name: 'Bright Future',
      meta: ['Maths', 'Physics'],
      ...receipt,
    });
    expect(await stored()).toMatchObject({
      receiptConfigPinCode: 0,
      receiptConfigBusinessName: 'Bright Future Pvt Ltd',
    });
    expect((await stored()).changedAt).not.toBe(before);
  });

  // The lower edge of the pin code: -1 is refused here, while the test above stores 0.
  it.each([
    ['no business name', { receiptConfigCity: 'Pune' }],
    ['a pin code that is text', { ...receipt, receiptConfigPinCode: 'four one one' }],
    ['a negative pin code', { ...receipt, receiptConfigPinCode: -1 }],
  ])('refuses a body with %s', async (_name, body) => {
    expect((await putReceipt('owner', body)).statusCode).toBe(400);
    // No receipt settings have been saved in this test's new app, so null shows that the refused
    // body left no trace.
    expect((await stored()).receiptConfigBusinessName).toBeNull();
  });

  it.each(refusals)('refuses %s with %i', async (kind, status) => {
    expect((await putReceipt(kind, receipt)).statusCode).toBe(status);
    expect((await stored()).receiptConfigBusinessName).toBeNull();
  });

  it("keeps an owner out of another institute's settings", async () => {
    expect((await putReceipt('owner', receipt, v.otherTuitionId)).statusCode).toBe(403);
    expect((await stored(v.otherTuitionId)).receiptConfigBusinessName).toBeNull();
  });
});
