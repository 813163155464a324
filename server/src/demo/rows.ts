/*
 * Builds the demo institute in memory as one array of rows per table, ready to be inserted.
 * demoRows creates a shared context and passes it to one step after another; each step pushes its
 * rows and leaves behind the batch ids and member lists that later steps look up. Random choices
 * come from generators seeded with the institute id, so the order of the draws is part of the
 * result: an extra draw in the middle changes everything drawn after it. Dates are offsets from
 * the start of the current day.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { Insertable } from 'kysely';
import { absentMarks } from '@erp/model/records';
import type { Database } from '../db/schema';
import {
  announcements, demoAccounts, demoCourses, demoDiscounts, demoProfile, firstNames, lastNames, leadComments, leadQueries, leadSources,
} from './catalogue';
import { type Random, seededRandom } from './random';

// The rows of the demo institute, made without a database so that the same data comes out of
// every run (apart from dates, which follow today). Users and their passwords are added by seed.ts.

export type DemoRows = { [T in keyof Database]: Insertable<Database[T]>[] };

/**
 * Fits the limits in coursesOf and the enrolment dates: at three days apart from 150 days back,
 * the last student, index 39, joins 33 days ago. Beyond about 50 students, enrolments would fall
 * in the future.
 */
const studentCount = 40;
/**
 * The normal form stored in the key columns beside the text as written: ' JEE-2027 ' becomes
 * 'jee-2027'.
 */
const key = (text: string) => text.trim().toLowerCase();

/** A number from the seed that is the same for the same institute id. */
function seedOf(tuitionId: string): number {
  let hash = 2166136261;
  // Multiplying after each character makes the order of characters count. Math.imul keeps the low
  // 32 bits exact, where a plain product could lose them to rounding.
  for (const char of tuitionId) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  // Math.imul gives a signed number; the shift turns it into the unsigned one from 0 to
  // 4294967295.
  return hash >>> 0;
}

function emptyRows(): DemoRows {
  // Tables that no step fills are listed too and stay as empty arrays.
  const tables: (keyof Database)[] = [
    'users', 'emailVerifications', 'sessions', 'pushTokens', 'institutes', 'owners', 'roles', 'requests', 'courses',
    'batches', 'batchStudents', 'discounts', 'students', 'payments', 'installments', 'auditLog', 'idempotencyKeys',
    'schedules', 'scheduleAbsences', 'tests', 'testBatches', 'testReports', 'resources', 'resourceStudents',
    'notifications', 'notificationReceivers', 'leads', 'leadComments',
  ];
  // The cast hides a forgotten table from the compiler, so a new table in the schema must also be
  // added to the list above; pushing to one that is absent would throw.
  return Object.fromEntries(tables.map((t) => [t, []])) as unknown as DemoRows;
}

/**
 * The state shared by all the steps of one demoRows call; a new one is made for each call.
 */
interface Context {
  rows: DemoRows;
  /**
   * One stream for all steps, which is why their order affects the ids and choices.
   */
  random: Random;
  /** A stream of its own, so that the labels of marks leave the rest of the demo as it was. */
  labels: Random;
  /**
   * The institute's own id, repeated as `tuitionId` on the rows that belong to it.
   */
  tuitionId: string;
  today: Dayjs;
  /**
   * From batch code to generated id, filled by addCourses.
   */
  batchIds: Map<string, string>;
  /**
   * From batch code to the ids of its students, in order of enrolment. addCourses creates the
   * empty lists and enrol fills them.
   */
  members: Map<string, string[]>;
}

/**
 * Pass `now` to pin the day; the same id and day then give equal rows.
 */
export function demoRows(tuitionId: string, now: Date = new Date()): DemoRows {
  const context: Context = {
    rows: emptyRows(),
    random: seededRandom(seedOf(tuitionId)),
    labels: seededRandom(seedOf(`${tuitionId}:labels`)),
    tuitionId,
    today: dayjs(now).startOf('day'),
    batchIds: new Map(),
    members: new Map(),
  };
  // Courses must come before students, who need batches to join. Classes, tests, resources and
  // notifications read the finished member lists, and leads pick from the course rows. A new step
  // that draws from `random` disturbs the existing rows least at the end.
  addInstitute(context);
  addCourses(context);
  addDiscounts(context);
  addStudents(context);
  addSchedules(context);
  addTests(context);
  addResources(context);
  addNotifications(context);
  addLeads(context);
  addRolesAndRequests(context);
  return context.rows;
}

function addInstitute({ rows, tuitionId, today }: Context): void {
  const at = today.subtract(1, 'year').toISOString();
  // `meta` must follow the spread, so that the JSON text replaces the array from the profile.
  rows.institutes.push({ id: tuitionId, ...demoProfile, meta: JSON.stringify(demoProfile.meta), changedAt: at, createdAt: at });
}

function addCourses(c: Context): void {
  // Earlier than the first enrolment, 150 days back.
  const created = c.today.subtract(200, 'day');
  demoCourses.forEach((course, i) => {
    const courseId = c.random.id();
    const at = created.add(i, 'minute').toISOString();
    const { code, fees, gstPercentage, description } = course;
    // Pushed in catalogue order, because enrol and addSchedules find the course row by its
    // catalogue index.
    c.rows.courses.push({ id: courseId, tuitionId: c.tuitionId, code, codeKey: key(code), fees, gstPercentage, description, createdAt: at });
    course.batches.forEach((batch, j) => {
      const id = c.random.id();
      c.batchIds.set(batch.code, id);
      // Set even for a batch that nobody joins, so that later look-ups find a list.
      c.members.set(batch.code, []);
      // Gives each batch its own minute: the first course has 5 and 6, the second 15 and 16. This
      // holds up to ten batches a course.
      const batchAt = created.add(i * 10 + j + 5, 'minute').toISOString();
      c.rows.batches.push({
        id, tuitionId: c.tuitionId, courseId, code: batch.code, codeKey: key(batch.code), description: batch.description, createdAt: batchAt,
      });
    });
  });
}

function addDiscounts(c: Context): void {
  demoDiscounts.forEach((d, i) => {
    const at = c.today.subtract(190, 'day').add(i, 'minute').toISOString();
    // The flag is stored as the number 1 or 0.
    c.rows.discounts.push({ id: c.random.id(), tuitionId: c.tuitionId, code: d.code, codeKey: key(d.code), amount: d.amount, isPercent: d.isPercent ? 1 : 0, createdAt: at });
  });
}

/** Which course each demo student takes first; some take spoken English as well. */
function coursesOf(index: number): number[] {
  // Of 40 students, 14 start with JEE, 12 with NEET, 10 with the foundation course and 4 with
  // spoken English.
  const first = index < 14 ? 0 : index < 26 ? 1 : index < 36 ? 2 : 3;
  // Indexes 0, 7, 14, 21, 28 and 35 take the second course. Those already in spoken English are
  // left out, so nobody is enrolled in it twice.
  return index % 7 === 0 && first !== 3 ? [first, 3] : [first];
}

function addStudents(c: Context): void {
  for (let index = 0; index < studentCount; index++) {
    const name =
      index === 0
        ? `${demoAccounts.student.firstName} ${demoAccounts.student.lastName}`
        : `${firstNames[index % firstNames.length]} ${lastNames[(index * 7) % lastNames.length]}`;
    const email = index === 0 ? demoAccounts.student.email : `${key(name).replace(' ', '.')}${index}@example.com`;
    const rollNumber = `BFA${String(index + 1).padStart(3, '0')}`;
    const id = c.random.id();
    // Roll numbers follow the order of enrolment.
    const enrolled = c.today.subtract(150 - index * 3, 'day').add(c.random.int(9 * 60, 18 * 60), 'minute');
    // The fields draw random numbers in the order they are written, so moving a field that draws
    // changes the data.
    c.rows.students.push({
      id,
      tuitionId: c.tuitionId,
      rollNumber,
      rollKey: key(rollNumber),
      name,
      email,
      emailKey: key(email),
      address: c.random.chance(0.7) ? `${c.random.int(1, 250)}, ${c.random.pick(['Kothrud', 'Aundh', 'Baner', 'Hadapsar', 'Deccan'])}, Pune` : null,
      contactNumber: 9800000000 + index * 1379,
      parentName: c.random.chance(0.8) ? `${c.random.pick(firstNames)} ${name.split(' ')[1]}` : null,
      parentPhone: c.random.chance(0.8) ? 9700000000 + index * 2417 : null,
      createdAt: enrolled.toISOString(),
    });
    // A second course begins 20 days after the first.
    coursesOf(index).forEach((courseIndex, n) => enrol(c, id, courseIndex, enrolled.add(n * 20, 'day')));
  }
}

/**
 * Puts the student in one batch of the course, then adds the payment record and the installments
 * paid so far.
 */
function enrol(c: Context, studentId: string, courseIndex: number, at: Dayjs): void {
  const course = demoCourses[courseIndex]!;
  const row = c.rows.courses[courseIndex]!;
  const batch = c.random.pick(course.batches);
  // Classes, tests and mailings read this list, while the row below records the same membership
  // for the database; keep the two together.
  c.members.get(batch.code)!.push(studentId);
  c.rows.batchStudents.push({ tuitionId: c.tuitionId, batchId: c.batchIds.get(batch.code)!, studentId, addedAt: at.toISOString() });

  const discount = c.random.chance(0.45) ? c.random.pick(demoDiscounts) : undefined;
  const discountAmount = discount ? (discount.isPercent ? (course.fees * discount.amount) / 100 : discount.amount) : 0;
  // Tax applies to the discounted fee. For 24000 with 20 percent off, the discount is 4800, the
  // tax 18 percent of 19200, that is 3456, and the gross 22656.
  const taxAmount = ((course.fees - discountAmount) * course.gstPercentage) / 100;
  const gross = course.fees - discountAmount + taxAmount;
  const paymentId = c.random.id();
  const parts = c.random.int(1, 3);
  // At least one part is paid, so each payment has an installment. If fewer than `parts` are paid,
  // the payment gets a next due date.
  const paidParts = c.random.int(1, parts);
  c.rows.payments.push({
    id: paymentId,
    tuitionId: c.tuitionId,
    studentId,
    courseId: row.id,
    courseCode: course.code,
    courseFee: course.fees,
    discountAmount,
    discountReason: discount ? `${discount.code.toUpperCase()}(${discountAmount})` : null,
    taxAmount,
    // Some installments are late, so that the fee views have overdue students to show.
    nextInstallmentDate: paidParts < parts ? c.today.add(c.random.int(-15, 40), 'day').toISOString() : null,
    createdAt: at.toISOString(),
  });
  for (let n = 0; n < paidParts; n++) {
    // Equal shares in whole units: 22656 in three parts is 7552 each.
    const amount = Math.round(gross / parts);
    addInstallment(c, studentId, paymentId, amount, at.add(n * 30, 'day'));
  }
}

function addInstallment(c: Context, studentId: string, paymentId: string, feeCollected: number, at: Dayjs): void {
  // Cash is listed twice, so it comes up in two of five cases on average.
  const mode = c.random.pick(['cash', 'cash', 'card', 'cheque', 'other']);
  // Only the fields that suit the mode are set. Cash sets none, and insertRows writes null for
  // columns a row lacks.
  const details =
    mode === 'card'
      ? { bank: c.random.pick(['HDFC Bank', 'ICICI Bank', 'SBI']), transactionId: `TXN${c.random.int(100000, 999999)}` }
      : mode === 'cheque'
        ? { bank: c.random.pick(['Bank of Maharashtra', 'SBI', 'Axis Bank']), chequeNumber: String(c.random.int(100000, 999999)), dateOfCheque: at.toISOString() }
        : mode === 'other'
          ? { transactionId: `UPI${c.random.int(10000000, 99999999)}` }
          : {};
  c.rows.installments.push({
    id: c.random.id(), tuitionId: c.tuitionId, studentId, paymentId, feeCollected, modeOfPayment: mode, ...details, createdAt: at.toISOString(),
  });
}

/** Classes on the batches' weekdays from three weeks back to two weeks ahead, absences in the past. */
function addSchedules(c: Context): void {
  const start = c.today.subtract(21, 'day');
  demoCourses.forEach((course, courseIndex) => {
    const courseId = c.rows.courses[courseIndex]!.id;
    for (const batch of course.batches) {
      const batchId = c.batchIds.get(batch.code)!;
      const members = c.members.get(batch.code)!;
      // Day 21 is today and day 34, the last, is 13 days ahead.
      for (let day = 0; day < 35; day++) {
        const date = start.add(day, 'day');
        if (!batch.days.includes(date.day())) continue;
        const id = c.random.id();
        c.rows.schedules.push({
          id, tuitionId: c.tuitionId, batchId, courseId, date: date.toISOString(), fromTime: batch.fromTime, toTime: batch.toTime,
          topic: c.random.pick(course.topics), faculty: batch.faculty, createdAt: start.subtract(2, 'day').add(day, 'minute').toISOString(),
        });
        // Today's classes count as not yet held and get no absences.
        if (!date.isBefore(c.today)) continue;
        for (const studentId of members) {
          // Only absence is recorded; a present student has no row.
          if (c.random.chance(0.12)) c.rows.scheduleAbsences.push({ tuitionId: c.tuitionId, scheduleId: id, studentId });
        }
      }
    }
  });
}

/** Per course: two tests with scores, one coming up. */
function addTests(c: Context): void {
  demoCourses.forEach((course, courseIndex) => {
    const offsets = [-18, -4, 6];
    offsets.forEach((offset, n) => {
      const id = c.random.id();
      const date = c.today.add(offset, 'day');
      // Index 3 is spoken English.
      const maxMarks = courseIndex === 3 ? 50 : 100;
      c.rows.tests.push({
        id, tuitionId: c.tuitionId, name: `${course.code} unit test ${n + 1}`, maxMarks, date: date.toISOString(),
        fromTime: 10 * 60, toTime: 11 * 60 + 30, createdAt: c.today.add(offset - 10, 'day').toISOString(),
      });
      course.batches.forEach((batch, position) =>
        c.rows.testBatches.push({ tuitionId: c.tuitionId, testId: id, batchId: c.batchIds.get(batch.code)!, position }),
      );
      // Leaves just this test without reports; it is still in the future, and its row and batches
      // are already added.
      if (offset > 0) return;
      const students = course.batches.flatMap((batch) => c.members.get(batch.code)!);
      students.forEach((studentId, position) => {
        // About 8 percent are marked absent. The others score from 30 percent up to full marks: 30
        // to 100, or 15 to 50.
        const marksObtained = c.random.chance(0.08) ? absentMarks : c.random.int(Math.round(maxMarks * 0.3), maxMarks);
        const label = c.labels.id().slice(0, 16);
        c.rows.testReports.push({ tuitionId: c.tuitionId, testId: id, studentId, marksObtained, position, label });
      });
    });
  });
}

/**
 * Returns each address once, in student order, even for a student in several of the batches. An
 * empty list gives no addresses, and a misspelt code simply matches nobody.
 */
function emailsOf(c: Context, batchCodes: string[]): string[] {
  const ids = new Set(batchCodes.flatMap((code) => c.members.get(code)!));
  return c.rows.students.filter((s) => ids.has(s.id)).map((s) => s.email);
}

function addResources(c: Context): void {
  // `batches` decides who receives an item. The prospectus names none and gets no receiver rows;
  // the video has no file and so no path.
  const items = [
    { type: 'reference material', title: 'Kinematics formula sheet', description: 'All equations of motion on one page', file: 'kinematics-formulae.pdf', batches: ['jee-morning', 'jee-evening'] },
    { type: 'homework', title: 'Genetics worksheet 3', description: 'Submit by Friday', file: 'genetics-worksheet-3.pdf', batches: ['neet-morning', 'neet-weekend'] },
    { type: 'test', title: 'Polynomials practice test', description: 'Solve in 45 minutes', file: 'polynomials-test.pdf', batches: ['fx-a', 'fx-b'] },
    { type: 'video', ytUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', batches: ['jee-morning'] },
    { type: 'free', title: 'Prospectus 2027', description: 'Courses, batches and fees', file: 'prospectus-2027.pdf', batches: [] },
  ];
  // `batches` and `file` are taken out because what remains in `item` is spread into the row as
  // columns.
  items.forEach(({ batches, file, ...item }, n) => {
    const id = c.random.id();
    // Stored as uploaded material is: one folder per resource, the file under its own name.
    const path = file ? `uploads/${c.tuitionId}/${id}/${file}` : undefined;
    c.rows.resources.push({ id, tuitionId: c.tuitionId, ...item, path, createdAt: c.today.subtract(20 - n * 3, 'day').toISOString() });
    emailsOf(c, batches).forEach((email, position) =>
      c.rows.resourceStudents.push({ tuitionId: c.tuitionId, resourceId: id, email, position }),
    );
  });
}

function addNotifications(c: Context): void {
  const allBatches = [...c.members.keys()];
  // One audience per announcement, matched by position.
  const audiences = [allBatches, ['jee-morning', 'jee-evening'], allBatches, allBatches, ['neet-morning', 'neet-weekend'], ['fx-a', 'fx-b']];
  announcements.forEach((message, n) => {
    const id = c.random.id();
    const sent = c.today.subtract(15 - n * 2, 'day').add(10, 'hour');
    c.rows.notifications.push({ id, tuitionId: c.tuitionId, message, createdAt: sent.toISOString() });
    emailsOf(c, audiences[n]!).forEach((userEmail, position) => {
      // The newest message is five days old, so a reading up to 48 hours later still lies in the
      // past.
      const readAt = c.random.chance(0.5) ? sent.add(c.random.int(1, 48), 'hour').toISOString() : null;
      c.rows.notificationReceivers.push({ tuitionId: c.tuitionId, notificationId: id, userEmail, readAt, position });
    });
  });
}

function addLeads(c: Context): void {
  const statuses = ['active', 'active', 'active', 'closed', 'enrolled'];
  for (let n = 0; n < 15; n++) {
    const id = c.random.id();
    const name = `${c.random.pick(firstNames)} ${c.random.pick(lastNames)}`;
    // The first five leads take the list in order, so each status occurs whatever the generator
    // draws.
    const status = n < 5 ? statuses[n]! : c.random.pick(statuses);
    const createdAt = c.today.subtract(c.random.int(1, 60), 'day').add(11, 'hour');
    const course = c.random.chance(0.8) ? c.random.pick(c.rows.courses) : undefined;
    // The first three leads are hot, warm and cold in turn, for the same reason. A follow-up date
    // is set for active leads only.
    c.rows.leads.push({
      id,
      tuitionId: c.tuitionId,
      name,
      email: c.random.chance(0.6) ? `${key(name).replace(' ', '.')}.lead${n}@example.com` : null,
      phone: n === 3 ? -1 : 9900000000 + n * 7919,
      message: c.random.pick(leadQueries),
      courseId: course?.id ?? null,
      source: c.random.pick(leadSources),
      leadStrength: n < 3 ? (['hot', 'warm', 'cold'] as const)[n] : c.random.pick(['hot', 'warm', 'cold', null]),
      status,
      createdAt: createdAt.toISOString(),
      nextFollowUp: status === 'active' ? c.today.add(c.random.int(0, 10), 'day').add(c.random.int(10, 18), 'hour').toISOString() : null,
      storedAt: createdAt.toISOString(),
    });
    // The count is drawn once, when the loop starts; 0 leaves the lead without comments.
    for (let k = c.random.int(0, 3); k > 0; k--) {
      const at = createdAt.add(k, 'day').toISOString();
      c.rows.leadComments.push({ id: c.random.id(), tuitionId: c.tuitionId, leadId: id, message: c.random.pick(leadComments), createdAt: at });
    }
  }
}

function addRolesAndRequests(c: Context): void {
  const at = (days: number) => c.today.subtract(days, 'day').toISOString();
  const roles = [[demoAccounts.teacher.email, 'teacher'], [demoAccounts.manager.email, 'centre manager'], [demoAccounts.counselor.email, 'counselor']];
  // The owner has no row here; these are the three staff accounts.
  roles.forEach(([email, type], n) => c.rows.roles.push({ id: c.random.id(), tuitionId: c.tuitionId, email: email!, type: type!, createdAt: at(180 - n) }));
  const { visitor } = demoAccounts;
  // The visitor's request carries the e-mail of the demo account, which ties the two together. The
  // last one has a single name and no phone.
  const requests = [
    { email: visitor.email, name: `${visitor.firstName} ${visitor.lastName}`, phone: visitor.phone },
    { email: 'riya.kapoor@example.com', name: 'Riya Kapoor', phone: 9811122233 },
    { email: 'omkar.pawar@example.com', name: 'Omkar', phone: null },
  ];
  requests.forEach((r, n) => c.rows.requests.push({ id: c.random.id(), tuitionId: c.tuitionId, ...r, createdAt: at(3 - n) }));
}
