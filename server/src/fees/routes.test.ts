/*
 * Drives the fee routes over HTTP through a test app: receipt numbers, dues, collections, CSV
 * exports, reminders and the summary. Before each test a fresh app, an institute and a signed-in
 * owner are put into shared variables, which the helpers read when they are called. Tests enrol
 * students through the student route, so balances and receipt numbers come from the same code that
 * real requests use, and then compare the answers with sums worked out by hand. Dates are set
 * relative to now, so expected days are computed with localDay rather than written out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CollectionsAnswer, DuesAnswer, FeeSummary, ReminderPreview, RemindersAnswer } from '@erp/model/bodies/fees';
import { createTestApp, type TestApp } from '../testing/testApp';
import { financialYear, localDay } from './feeDates';

let t: TestApp;
let tuitionId: string;
let owner: string;

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;
/**
 * Keeps the present time of day, so inDays(-5) is exactly 120 hours ago. India has no clock
 * changes, so that moment falls exactly five calendar days before today there.
 */
const inDays = (n: number) => new Date(Date.now() + n * dayMs).toISOString();
/**
 * Offset from UTC in minutes: 5 h 30 min is 330. Expected days must be computed with the offset
 * the routes use, or they would differ between 18:30 and midnight UTC.
 */
const india = 330;
/**
 * The default is evaluated at each call, so it picks up the institute that beforeEach created for
 * the running test.
 */
const fees = (what: string, tuition = tuitionId) => `/tuition/${tuition}/fees/${what}`;

function get(url: string, cookie = owner) {
  return t.app.inject({ method: 'GET', url, headers: { cookie } });
}
function post(url: string, payload: object, cookie = owner) {
  return t.app.inject({ method: 'POST', url, payload, headers: { cookie } });
}

/**
 * Without next the key is dropped from the JSON body, which gives a payment with no due date. Each
 * entry of paid becomes an installment in the same request as the enrolment.
 */
interface Enrolment {
  roll: string;
  name?: string;
  fee?: number;
  paid?: { feeCollected: number; modeOfPayment: string }[];
  next?: string;
}

/** Enrols through the app's own route: fee 10 000 + 1 800 tax, so a balance of 11 800 less what was paid. */
async function enrol({ roll, name = `Student ${roll}`, fee = 10000, paid = [], next }: Enrolment, tuition = tuitionId, cookie = owner) {
  const res = await post(
    `/tuition/${tuition}/student`,
    {
      rollNumber: roll,
      name,
      email: `${roll.toLowerCase()}@example.com`,
      payments: [
        { courseCode: 'MATH', courseFee: fee, taxAmount: fee * 0.18, nextInstallmentDate: next, installments: paid },
      ],
    },
    cookie,
  );
  // Checked here so that a failed setup shows up as such, and not as a puzzling amount in a later
  // assertion.
  expect(res.statusCode).toBe(200);
  const student = res.json() as { _id: string; payments: { _id: string; installments: { receiptNumber?: string }[] }[] };
  // One payment is sent above, so the first one is the whole list.
  return { id: student._id, paymentId: student.payments[0]!._id, student };
}

/**
 * Posts to the default institute as its owner and returns the raw response, so callers can check
 * the status or read the new receiptNumber and _id.
 */
function addInstallment(studentId: string, paymentId: string, feeCollected: number, modeOfPayment = 'cash') {
  return post(`/tuition/${tuitionId}/student/${studentId}/payment/${paymentId}/installment`, { feeCollected, modeOfPayment });
}

beforeEach(async () => {
  t = await createTestApp();
  tuitionId = await t.createInstitute();
  const user = await t.createUser({ email: 'owner@example.com' });
  await t.makeOwner(user.id, tuitionId);
  owner = await t.signIn(user.email);
});

afterEach(async () => {
  await t.close();
});

describe('receipt numbers of new installments', () => {
  it('numbers the installments of an institute consecutively within the financial year, concurrent writes included', async () => {
    // The first number is given out during enrolment and the next five by the installment route,
    // so both ways must draw on one counter.
    const { id, paymentId, student } = await enrol({ roll: 'R1', paid: [{ feeCollected: 100, modeOfPayment: 'cash' }] });
    // Five writes are in flight together. If two of them read the same counter value, a number
    // would appear twice and the comparison below would fail.
    const answers = await Promise.all([1, 2, 3, 4, 5].map((n) => addInstallment(id, paymentId, n * 10)));
    const year = financialYear(localDay(new Date(), india));
    const numbers = [student.payments[0]!.installments[0]!.receiptNumber, ...answers.map((res) => res.json().receiptNumber)];
    // Which concurrent write gets which number is open, so both sides are compared in sorted
    // order. Sorting as text works because the numbers are padded to six digits.
    expect(numbers.toSorted()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${year}/00000${n}`));
    // The slash and six digits take 7 characters, which leaves at most 9 for the year.
    for (const number of numbers) expect(number!.length).toBeLessThanOrEqual(16);

    // Reads the installments back through another route, which proves that the answered numbers
    // are the stored ones.
    const dashboard = await get(`/tuition/${tuitionId}/dashboard`);
    const shown = dashboard.json().students[0].payments[0].installments.map((i: { receiptNumber: string }) => i.receiptNumber);
    expect(shown.toSorted()).toEqual(numbers.toSorted());
  });

  it('counts each institute on its own and keeps a number when its installment is edited', async () => {
    const other = await t.createInstitute();
    const otherOwner = await t.createUser({ email: 'other@example.com' });
    await t.makeOwner(otherOwner.id, other);
    const otherCookie = await t.signIn(otherOwner.email);
    const mine = await enrol({ roll: 'R1', paid: [{ feeCollected: 100, modeOfPayment: 'cash' }] });
    // Same roll number and amount as above, but in the other institute and with its owner's
    // cookie. Both must get 000001, so the counter cannot be shared.
    const theirs = await enrol({ roll: 'R1', paid: [{ feeCollected: 100, modeOfPayment: 'cash' }] }, other, otherCookie);
    const number = (s: typeof mine) => s.student.payments[0]!.installments[0]!.receiptNumber;
    expect(number(mine)).toMatch(/\/000001$/);
    expect(number(theirs)).toMatch(/\/000001$/);

    // The type in enrol names just receiptNumber, hence the cast to reach the id.
    const installmentId = (mine.student.payments[0]!.installments[0] as { _id: string })._id;
    const edited = await t.app.inject({
      method: 'PUT',
      url: `/tuition/${tuitionId}/student/${mine.id}/payment/${mine.paymentId}/installment/${installmentId}`,
      payload: { feeCollected: 150, modeOfPayment: 'cash' },
      headers: { cookie: owner },
    });
    // The amount goes from 100 to 150 while the receipt number stays, so an edit must not draw a
    // new one.
    expect(edited.json()).toMatchObject({ feeCollected: 150, receiptNumber: number(mine) });
  });
});

describe('GET /tuition/:tuitionId/fees/dues', () => {
  // Five of the seven students owe money: Lata 11800 - 1800 = 10000, the other four 11800 each.
  // Two are overdue, one is due within the week, one later and one has no date.
  async function fixture() {
    const late = await enrol({ roll: 'L1', name: 'Lata Late', next: inDays(-5), paid: [{ feeCollected: 1800, modeOfPayment: 'cash' }] });
    const later = await enrol({ roll: 'L2', name: 'Leela Later', next: inDays(-20) });
    const soon = await enrol({ roll: 'S1', name: 'Sonu Soon', next: inDays(3) });
    await enrol({ roll: 'F1', name: 'Farah Far', next: inDays(30) });
    await enrol({ roll: 'U1', name: 'Uma Undated' });
    // Settled in full, yet with a due date nine days back, so a list that looked at the date alone
    // would show this student.
    await enrol({ roll: 'P1', name: 'Paid Up', next: inDays(-9), paid: [{ feeCollected: 11800, modeOfPayment: 'card' }] });
    // Owes 11800 and is nine days late, so nothing but the deletion keeps this student out of the
    // lists and totals.
    const gone = await enrol({ roll: 'D1', name: 'Deleted', next: inDays(-9) });
    await t.app.inject({ method: 'DELETE', url: `/tuition/${tuitionId}/student/${gone.id}`, headers: { cookie: owner } });
    return { late, later, soon };
  }
  const names = (answer: DuesAnswer) => answer.dues.map((due) => due.name);

  // Days overdue run 20, 5, -3, -30, and the undated student comes last. The week view leaves out
  // those already overdue.
  it.each([
    ['overdue', ['Leela Later', 'Lata Late']],
    ['week', ['Sonu Soon']],
    ['all', ['Leela Later', 'Lata Late', 'Sonu Soon', 'Farah Far', 'Uma Undated']],
  ])('lists the %s view sorted by days overdue, without settled or deleted students', async (view, expected) => {
    await fixture();
    const answer = (await get(`${fees('dues')}?view=${view}`)).json() as DuesAnswer;
    expect(names(answer)).toEqual(expected);
    // The totals cover the institute whatever the view: 10000 + 47200 = 57200 in each case. Just
    // matching follows the view, with 2, 1 and 5.
    expect(answer).toMatchObject({ totalPending: 10000 + 4 * 11800, dueStudents: 5, overdueStudents: 2, matching: expected.length });
  });

  it('answers the pending amount, days overdue and batch codes, and searches by name or roll number', async () => {
    await fixture();
    const all = (await get(`${fees('dues')}?view=all`)).json() as DuesAnswer;
    expect(all.dues.find((due) => due.rollNumber === 'L1')).toMatchObject({ pending: 10000, daysOverdue: 5, courses: ['MATH'] });
    // A negative value counts the days still to go: due in three days gives -3.
    expect(all.dues.find((due) => due.rollNumber === 'S1')).toMatchObject({ daysOverdue: -3 });
    // With no due date the field is absent, not 0, which would mean due today.
    expect(all.dues.find((due) => due.rollNumber === 'U1')?.daysOverdue).toBeUndefined();

    // Matches part of a name regardless of case: "late" is found in both "Later" and "Late".
    expect(names((await get(`${fees('dues')}?search=late`)).json())).toEqual(['Leela Later', 'Lata Late']);
    expect(names((await get(`${fees('dues')}?search=s1`)).json())).toEqual(['Sonu Soon']);
    // The percent sign must be encoded to form a valid URL. As an SQL wildcard it would match all
    // five students, so the empty result shows that it is searched for literally.
    expect(names((await get(`${fees('dues')}?search=${encodeURIComponent('%')}`)).json())).toEqual([]);
  });

  it('takes a student off the overdue list once an installment settles the balance', async () => {
    const { late } = await fixture();
    // Exactly the rest: 11800 - 1800 - 10000 = 0. The due date stays in the past, so it is the
    // balance that takes the student off the list.
    expect((await addInstallment(late.id, late.paymentId, 10000, 'other')).statusCode).toBe(200);
    const overdue = (await get(`${fees('dues')}?view=overdue`)).json() as DuesAnswer;
    expect(names(overdue)).toEqual(['Leela Later']);
    expect(overdue.overdueStudents).toBe(1);
  });

  it('refuses an unknown view', async () => {
    expect((await get(`${fees('dues')}?view=late`)).statusCode).toBe(400);
  });
});

describe('GET /tuition/:tuitionId/fees/collections', () => {
  it('sums today per mode, an "other" renamed to its own name, and lists the installments with their tax', async () => {
    // The fee is 11800, so the three payments below leave a balance. 1180 holds 180 of tax,
    // because 1180 × 18 / 118 = 180.
    const a = await enrol({ roll: 'A1', paid: [{ feeCollected: 1180, modeOfPayment: 'cash' }] });
    await addInstallment(a.id, a.paymentId, 500, 'card');
    const other = await addInstallment(a.id, a.paymentId, 236, 'other');
    // Changes the mode after the payment was stored. The sums must then show 236 under UPI and
    // have no "other" key left.
    await t.app.inject({
      method: 'PUT',
      url: `/tuition/${tuitionId}/student/${a.id}/payment/${a.paymentId}/installment/${other.json()._id}`,
      payload: { feeCollected: 236, modeOfPayment: 'UPI' },
      headers: { cookie: owner },
    });
    const today = localDay(new Date(), india);
    // The same day at both ends is a valid range of one day, so the end day itself counts.
    const answer = (await get(`${fees('collections')}?from=${today}&to=${today}`)).json() as CollectionsAnswer;
    expect(answer.total).toBe(1916);
    expect(answer.byMode).toEqual({ cash: 1180, card: 500, UPI: 236 });
    expect(answer.days).toEqual([{ day: today, total: 1916, byMode: { cash: 1180, card: 500, UPI: 236 } }]);
    // In the order they were paid. 500 × 18 / 118 = 76.271…, rounded to 76.27.
    expect(answer.installments.map((i) => [i.modeOfPayment, i.feeCollected, i.tax])).toEqual([
      ['cash', 1180, 180],
      ['card', 500, 76.27],
      ['UPI', 236, 36],
    ]);
    expect(answer.installments[0]).toMatchObject({ rollNumber: 'A1', courseCode: 'MATH', day: today });
  });

  it('answers every day of the default range, this month, and refuses a reversed or too long range', async () => {
    // No range and no offset are given, so the defaults for both are under test.
    const answer = (await get(fees('collections'))).json() as CollectionsAnswer;
    const today = localDay(new Date(), india);
    expect(answer.from).toBe(`${today.slice(0, 8)}01`);
    expect(answer.days.at(-1)?.day).toBe(today);
    // On the 17th this expects 17 entries. Nobody has paid here, so days without money must be
    // listed too.
    expect(answer.days).toHaveLength(Number(today.slice(8)));
    expect((await get(`${fees('collections')}?from=2026-05-02&to=2026-05-01`)).statusCode).toBe(400);
    // These dates are 485 days apart, beyond the limit of a year.
    expect((await get(`${fees('collections')}?from=2025-01-01&to=2026-05-01`)).statusCode).toBe(400);
    // Has the right shape but is no calendar day, so a check of the pattern alone would let it
    // through.
    expect((await get(`${fees('collections')}?from=2026-02-30&to=2026-03-01`)).statusCode).toBe(400);
  });
});

describe('CSV exports', () => {
  it('writes one row per installment, neutralises formula-like names and names the file after the institute and range', async () => {
    // Starts with an equals sign and contains quotes, so one name tests both the formula guard and
    // the CSV quoting.
    await enrol({ roll: 'X1', name: '=HYPERLINK("http://evil")', paid: [{ feeCollected: 1180, modeOfPayment: 'cash' }] });
    const today = localDay(new Date(), india);
    const res = await get(`${fees('collections.csv')}?from=${today}&to=${today}`);
    expect(res.headers['content-type']).toMatch(/^text\/csv/);
    expect(res.headers['content-disposition']).toBe(`attachment; filename="Test-Institute-collections-${today}-to-${today}.csv"`);
    const lines = res.body.split('\r\n');
    expect(lines[0]).toBe('Date,Receipt Number,Student,Roll Number,Course,Mode,Amount,Tax');
    // An apostrophe goes before the equals sign, inner quotes are doubled and the whole field is
    // quoted.
    expect(lines[1]).toMatch(new RegExp(`^${today},[0-9-]+/000001,"'=HYPERLINK\\(""http://evil""\\)",X1,MATH,cash,1180,180$`));
    // Header, one row, and the empty string after the final line break.
    expect(lines).toHaveLength(3);
  });

  it('exports the dues of the chosen view', async () => {
    // The comma in the name forces quotes around that field.
    await enrol({ roll: 'L1', name: 'Lata, Late', next: inDays(-2) });
    await enrol({ roll: 'S1', next: inDays(2) });
    const res = await get(`${fees('dues.csv')}?view=overdue`);
    const lines = res.body.trim().split('\r\n');
    // Batches is empty, and so is Last Reminded, which is why the row ends in a comma.
    expect(lines).toEqual([
      'Name,Roll Number,Courses,Batches,Pending Amount,Next Installment Date,Days Overdue,Last Reminded',
      `"Lata, Late",L1,MATH,,11800,${localDay(inDays(-2), india)},2,`,
    ]);
  });
});

describe('fee reminders', () => {
  it('previews the mail, sends one per student and day to the outbox, audits it and shows when it went', async () => {
    const late = await enrol({ roll: 'L1', name: 'Lata Late', next: inDays(-5) });
    const paid = await enrol({ roll: 'P1', paid: [{ feeCollected: 11800, modeOfPayment: 'cash' }] });
    const preview = (await post(fees('reminders/preview'), { studentIds: [late.id] })).json() as ReminderPreview[];
    expect(preview).toHaveLength(1);
    expect(preview[0]).toMatchObject({ email: 'l1@example.com', pending: 11800, remindedToday: false });
    expect(preview[0]!.subject).toBe('Fee reminder from Test Institute');
    const nextDay = localDay(inDays(-5), india);
    // The date is written day first: 2026-05-09 reads 09/05/2026.
    expect(preview[0]!.text).toContain(`Rs. 11,800 of your fees for MATH is pending. The installment was due on ${nextDay.slice(8)}/${nextDay.slice(5, 7)}/${nextDay.slice(0, 4)}.`);

    // The second student owes nothing, so one request shows both a sent and a skipped result.
    const first = (await post(fees('reminders'), { studentIds: [late.id, paid.id] })).json() as RemindersAnswer;
    expect(first.sent.map((s) => s.studentId)).toEqual([late.id]);
    expect(first.skipped).toEqual([{ studentId: paid.id, reason: 'Nothing is pending.' }]);
    const again = (await post(fees('reminders'), { studentIds: [late.id] })).json() as RemindersAnswer;
    expect(again).toEqual({ sent: [], skipped: [{ studentId: late.id, reason: 'Already reminded today.' }] });
    // Still one mail after two requests, and its text is exactly what the preview promised.
    expect(t.outbox.map((mail) => [mail.to, mail.subject, mail.text])).toEqual([['l1@example.com', preview[0]!.subject, preview[0]!.text]]);

    // The refused second attempt must leave no audit entry.
    const audit = await t.db.selectFrom('auditLog').selectAll().where('entityId', '=', late.id).where('action', '=', 'fee reminder').execute();
    expect(audit).toHaveLength(1);
    const dues = (await get(fees('dues'))).json() as DuesAnswer;
    expect(dues.dues[0]!.lastRemindedAt).toBe(first.sent[0]!.sentAt);
    expect((await post(fees('reminders/preview'), { studentIds: [late.id] })).json()[0].remindedToday).toBe(true);
  });

  it('never reaches a student of another institute', async () => {
    const other = await t.createInstitute();
    const otherOwner = await t.createUser({ email: 'other@example.com' });
    await t.makeOwner(otherOwner.id, other);
    // This student owes money and is late, so belonging to another institute is the one reason to
    // be left out.
    const stranger = await enrol({ roll: 'Z1', next: inDays(-5) }, other, await t.signIn(otherOwner.email));
    // Sent by the first owner to the first institute, with an id that belongs to the second.
    const answer = (await post(fees('reminders'), { studentIds: [stranger.id] })).json() as RemindersAnswer;
    expect(answer.sent).toEqual([]);
    expect(t.outbox).toEqual([]);
  });
});

describe('GET /tuition/:tuitionId/fees/summary', () => {
  it("answers today's and this month's collections, the total pending and the overdue students", async () => {
    await enrol({ roll: 'L1', next: inDays(-5), paid: [{ feeCollected: 800, modeOfPayment: 'cash' }] });
    await enrol({ roll: 'S1', next: inDays(5), paid: [{ feeCollected: 1000, modeOfPayment: 'card' }] });
    const summary = (await get(`${fees('summary')}?offset=${india}`)).json() as FeeSummary;
    // Pending is 11000 + 10800 = 21800. Both payments were made just now, so the day and the month
    // show the same 1800.
    expect(summary).toMatchObject({ collectedToday: 1800, collectedThisMonth: 1800, totalPending: 2 * 11800 - 1800, overdueStudents: 1 });
  });
});
