/*
 * Exercises adding, importing, editing and commenting on leads over HTTP, with a new fixture of
 * two institutes for each test. Most checks go round in a circle: a route answers a lead, and the
 * dashboard must then list that same lead, so the two shapes cannot drift apart. Refused requests
 * are followed by a look at what is stored, to show that nothing was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSetupFixture, type SetupFixture } from '../courses/setupFixture';
import { newId } from '../db/ids';

let f: SetupFixture;

beforeEach(async () => {
  f = await createSetupFixture();
});

afterEach(async () => {
  await f.close();
});

/**
 * The default is worked out at the call, after `beforeEach` has set `f`; read at module load it
 * would fail on an undefined fixture.
 */
const leadPath = (tuitionId = f.tuitionId) => `/tuition/${tuitionId}/lead`;

/**
 * For calls that must succeed, set-up steps included. Refusals go through `f.call` directly, since
 * this helper fails on anything but 200.
 */
async function ok(method: string, url: string, body: unknown, cookie = f.cookies.owner) {
  const response = await f.call(method, url, cookie, body);
  // The body is passed as the failure message, so a failed step shows the server's own text and
  // not just a status.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

const addLead = (body: object, tuitionId = f.tuitionId) => ok('POST', leadPath(tuitionId), body);

async function dashboardLeads(tuitionId = f.tuitionId) {
  return (await ok('GET', `/tuition/${tuitionId}/dashboard`, undefined)).leads;
}

/**
 * Always reads the fixture's first institute, unlike the helpers around it that take an id.
 */
const changedAt = async () =>
  (
    await f.t.db
      .selectFrom('institutes')
      .select('changedAt')
      .where('id', '=', f.tuitionId)
      .executeTakeFirstOrThrow()
  ).changedAt;

/**
 * To add a course in the other institute, pass that institute's owner cookie along with its id;
 * the default cookie belongs to the owner of the first.
 */
async function addCourse(tuitionId = f.tuitionId, cookie = f.cookies.owner) {
  const body = { code: `C${newId().slice(0, 6)}`, fees: 10, gstPercentage: 0 };
  const course = await ok('POST', `/tuition/${tuitionId}/course`, body, cookie);
  return course._id as string;
}

describe('POST /tuition/:tuitionId/lead', () => {
  it('stores the fields, stamps the comments and answers the lead as the dashboard lists it', async () => {
    const courseId = await addCourse();
    // Taken after the course is added, so the later difference is due to the lead and not to the
    // course.
    const before = await changedAt();
    const lead = await addLead({
      name: 'Ravi',
      email: 'ravi@example.com',
      phone: 9876543210,
      message: 'Weekend batch?',
      courseId,
      source: 'walkin',
      leadStrength: 'hot',
      status: 'active',
      createdAt: '2027-01-05T10:05:00.000Z',
      nextFollowUp: '2027-01-07T04:30:00.000Z',
      comments: [{ message: 'Asked to call back' }],
    });
    // The id and the comment's time are made by the server, so they are matched by form. The
    // request sent the comment with a message alone.
    expect(lead).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: 'Ravi',
      phone: 9876543210,
      status: 'active',
      comments: [{ message: 'Asked to call back', createdAt: expect.any(String) }],
      email: 'ravi@example.com',
      message: 'Weekend batch?',
      courseId,
      source: 'walkin',
      leadStrength: 'hot',
      createdAt: '2027-01-05T10:05:00.000Z',
      nextFollowUp: '2027-01-07T04:30:00.000Z',
    });
    expect(await changedAt()).not.toBe(before);
    const listed = await dashboardLeads();
    expect(listed).toEqual([lead]);
    // `toEqual` ignores the order of properties, so the order is compared separately through the
    // keys.
    expect(Object.keys(listed[0])).toEqual(Object.keys(lead));
  });

  // No phone is kept as -1 rather than null, so the answered lead still has a `phone` member.
  it('makes a lead sent with only a name and e-mail active, dated now, with phone -1 and no comments', async () => {
    const lead = await addLead({ name: 'Asha', email: 'asha@example.com' });
    expect(lead).toMatchObject({ name: 'Asha', phone: -1, status: 'active', comments: [] });
    // The creation time cannot be known exactly, so an age under one minute is accepted as now.
    expect(Date.now() - Date.parse(lead.createdAt)).toBeLessThan(60_000);
  });

  // Strengths are case-sensitive: 'Hot' is refused where 'hot' is stored above. A name of three
  // blanks is refused although it is not empty.
  it.each([
    ['no name', { phone: 1 }],
    ['a name of blanks', { name: '   ' }],
    ['an unknown strength', { name: 'A', leadStrength: 'Hot' }],
    ['an unknown status', { name: 'A', status: 'lost' }],
    ['a date that is not ISO-8601', { name: 'A', createdAt: '05/01/2027' }],
  ])('refuses a body with %s', async (_case, body) => {
    const response = await f.call('POST', leadPath(), f.cookies.owner, body);
    expect(response.statusCode).toBe(400);
    expect(await dashboardLeads()).toEqual([]);
  });

  it('refuses a course of another institute with 404', async () => {
    // The course does exist, but in the other institute, so the 404 shows that the lookup is bound
    // to the institute in the path.
    const courseId = await addCourse(f.otherTuitionId, f.cookies.otherOwner);
    const response = await f.call('POST', leadPath(), f.cookies.owner, { name: 'A', courseId });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('This course could not be found.');
  });

  it('lets a centre manager add a lead and refuses a teacher', async () => {
    expect((await f.call('POST', leadPath(), f.cookies.manager, { name: 'A' })).statusCode).toBe(200);
    expect((await f.call('POST', leadPath(), f.cookies.teacher, { name: 'A' })).statusCode).toBe(403);
  });
});

describe('POST /tuition/:tuitionId/lead/multiple', () => {
  // The 22 leads are sent in one request, so many may be stored within the same millisecond. Their
  // order on the dashboard therefore rests on stamps that keep increasing, not on plain clock
  // time.
  it('stores every lead in order, with null phones as -1 and null dates as now or none', async () => {
    const leads = await ok('POST', `${leadPath()}/multiple`, {
      leads: [
        {
          name: 'One',
          email: 'one@example.com',
          phone: 98,
          message: 'Q',
          source: 'walkin',
          leadStrength: 'hot',
          status: 'active',
          createdAt: '2019-08-04T18:30:00.000Z',
          nextFollowUp: null,
        },
        {
          name: 'Two',
          phone: null,
          status: 'closed',
          createdAt: null,
          nextFollowUp: '2019-08-10T18:30:00.000Z',
        },
        ...Array.from({ length: 20 }, (_, n) => ({ name: `N${n}`, phone: n })),
      ],
    });
    expect(leads.map((lead: { name: string }) => lead.name)).toEqual([
      'One',
      'Two',
      ...Array.from({ length: 20 }, (_, n) => `N${n}`),
    ]);
    expect(leads[0]).toMatchObject({ phone: 98, createdAt: '2019-08-04T18:30:00.000Z', comments: [] });
    // A null date is left out of the answer for `nextFollowUp`, whereas a null `createdAt` is
    // filled in, as the second lead shows.
    expect(leads[0]).not.toHaveProperty('nextFollowUp');
    expect(leads[1]).toMatchObject({ phone: -1, status: 'closed', nextFollowUp: '2019-08-10T18:30:00.000Z' });
    expect(leads[1].createdAt).toEqual(expect.any(String));
    // Compares the full list with the dashboard, so both the order and the shape of the import's
    // answer must match.
    expect(await dashboardLeads()).toEqual(leads);
  });

  // The first lead is valid on its own, so an empty dashboard shows that the list is taken as a
  // whole or not at all.
  it('stores nothing when one lead of the list is not valid', async () => {
    const response = await f.call('POST', `${leadPath()}/multiple`, f.cookies.owner, {
      leads: [
        { name: 'One', phone: 1 },
        { name: '', phone: 2 },
      ],
    });
    expect(response.statusCode).toBe(400);
    expect(await dashboardLeads()).toEqual([]);
  });

  it('answers an empty list for an empty import', async () => {
    expect(await ok('POST', `${leadPath()}/multiple`, { leads: [] })).toEqual([]);
  });
});

describe('PUT /tuition/:tuitionId/lead/:leadId and POST .../comment', () => {
  it('changes only the fields sent and keeps the others', async () => {
    const courseId = await addCourse();
    const lead = await addLead({ name: 'Ravi', phone: 5, source: 'walkin', leadStrength: 'cold', courseId });
    const edited = await ok('PUT', `${leadPath()}/${lead._id}`, {
      status: 'closed',
      nextFollowUp: '2027-02-01T09:00:00.000Z',
    });
    // Spreading the original lead into the expected value makes this fail if any unsent field,
    // such as `source` or `courseId`, were cleared or altered.
    expect(edited).toEqual({ ...lead, status: 'closed', nextFollowUp: '2027-02-01T09:00:00.000Z' });
  });

  // The first comment comes with the lead and the other two by their own route, so the order has
  // to hold across both ways of writing.
  it('appends comments in the order written and applies the fields sent with them', async () => {
    const lead = await addLead({ name: 'Ravi', phone: 5, comments: [{ message: 'first' }] });
    await ok('POST', `${leadPath()}/${lead._id}/comment`, { comment: { message: 'second' } });
    const answered = await ok('POST', `${leadPath()}/${lead._id}/comment`, {
      comment: { message: 'third' },
      leadStrength: 'warm',
    });
    expect(answered.comments.map((c: { message: string }) => c.message)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(answered.leadStrength).toBe('warm');
    expect((await dashboardLeads())[0]).toEqual(answered);
  });

  // The edit sends the deleted course's id again, as a form that returns its stored values would.
  // It must pass because the lead already names that course, although the course itself is gone.
  it('keeps a deleted course on a lead that names it, so the lead can still be answered', async () => {
    const courseId = await addCourse();
    const lead = await addLead({ name: 'Ravi', courseId });
    await ok('DELETE', `/tuition/${f.tuitionId}/course/${courseId}`, undefined);
    const edited = await ok('PUT', `${leadPath()}/${lead._id}`, { courseId, status: 'enrolled' });
    expect(edited).toMatchObject({ courseId, status: 'enrolled' });
  });

  // The path names the owner's own institute, so access is granted and it is the lead lookup that
  // has to refuse. One table covers the edit and the comment route.
  it.each([
    ['PUT', '', { status: 'closed' }],
    ['POST', '/comment', { comment: { message: 'x' } }],
  ])('%s answers 404 for a lead of another institute and changes nothing', async (method, suffix, body) => {
    const otherOwner = f.cookies.otherOwner;
    const foreign = await ok('POST', leadPath(f.otherTuitionId), { name: 'Elsewhere' }, otherOwner);
    const response = await f.call(method, `${leadPath()}/${foreign._id}${suffix}`, f.cookies.owner, body);
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('This lead could not be found.');
    // Read from the table by id alone, since the lead belongs to an institute that this owner's
    // calls do not reach.
    const stored = await f.t.db
      .selectFrom('leads')
      .select('status')
      .where('id', '=', foreign._id)
      .executeTakeFirstOrThrow();
    expect(stored.status).toBe('active');
    // No test step has stored a comment, so the table as a whole must be empty; a comment written
    // under either institute would show up here.
    expect(await f.t.db.selectFrom('leadComments').selectAll().execute()).toEqual([]);
  });

  it('refuses an empty comment', async () => {
    const lead = await addLead({ name: 'Ravi' });
    const response = await f.call('POST', `${leadPath()}/${lead._id}/comment`, f.cookies.owner, {
      comment: { message: '' },
    });
    expect(response.statusCode).toBe(400);
  });
});
