import type { TestApp } from './testApp';

/** Every kind of caller an institute's routes meet, the owner of another institute among them. */
export const viewerKinds = [
  'nobody',
  'outsider',
  'student',
  'teacher',
  'centre manager',
  'counselor',
  'owner',
  'other owner',
] as const;
export type ViewerKind = (typeof viewerKinds)[number];

/** Every caller but the owner, with the status an owner-only route answers them. */
export const notOwnerRefusals: [ViewerKind, number][] = [
  ['nobody', 401],
  ['outsider', 403],
  ['student', 403],
  ['teacher', 403],
  ['centre manager', 403],
  ['counselor', 403],
  ['other owner', 403],
];

export interface Viewers {
  tuitionId: string;
  otherTuitionId: string;
  /** The Cookie header of each kind ('' for nobody). */
  cookie: Record<ViewerKind, string>;
  /** The user id of each kind ('' for nobody). */
  userId: Record<ViewerKind, string>;
}

/** An institute with one signed-in user of each kind, and a second institute with its own owner. */
export async function createViewers(t: TestApp): Promise<Viewers> {
  const tuitionId = await t.createInstitute();
  const otherTuitionId = await t.createInstitute();
  const cookie = { nobody: '' } as Record<ViewerKind, string>;
  const userId = { nobody: '' } as Record<ViewerKind, string>;
  for (const kind of viewerKinds) {
    if (kind === 'nobody') continue;
    const email = `${kind.replace(' ', '-')}@example.com`;
    const user = await t.createUser({ email });
    if (kind === 'owner') await t.makeOwner(user.id, tuitionId);
    if (kind === 'other owner') await t.makeOwner(user.id, otherTuitionId);
    if (kind === 'student') await t.addStudentRow(tuitionId, { email });
    if (kind === 'teacher' || kind === 'centre manager' || kind === 'counselor')
      await t.addRole(tuitionId, email, kind);
    cookie[kind] = await t.signIn(email);
    userId[kind] = user.id;
  }
  return { tuitionId, otherTuitionId, cookie, userId };
}

export const headersOf = (cookie: string): Record<string, string> => (cookie ? { cookie } : {});

/** A multipart body of text fields, in order; a name may repeat (meta[]). */
export function multipartBody(fields: [string, string][], boundary = 'erp-test-boundary') {
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
