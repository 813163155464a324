/*
 * Generates every row of the institute in memory, without touching a database. scaleFor turns a
 * student count into table sizes, and largeInstitute fills the tables in order of dependence:
 * courses and batches, then students with their payments, then what refers to them. All ids and
 * random choices come from one generator with a fixed seed, so an added, removed or moved draw
 * changes the values after it. The member lists collected with the students are used again for
 * absences and homework.
 */
import { absentMarks } from '@erp/model/records';
import type { DemoRows } from '@erp/server/src/demo/rows';
import { seededRandom } from '@erp/server/src/demo/random';

// The institute of the scale benchmark. At its default size: 10 000 students with 1-3 payments
// of 1-4 installments, 300 batches, 50 000 schedules, 2 000 tests with 100 reports each, 20 000
// leads with comments and 5 000 announcements with receivers; other sizes keep the proportions.

export type Scale = ReturnType<typeof scaleFor>;

export function scaleFor(students: number) {
  // Scales a count given for 10 000 students and never goes below 1: with 2525 students, 30
  // courses become 7.575 and round to 8.
  const per = (count: number) => Math.max(1, Math.round((count * students) / 10_000));
  return {
    students,
    courses: per(30),
    batchesPerCourse: 10,
    schedules: per(50_000),
    tests: per(2_000),
    reportsPerTest: Math.min(100, students),
    leads: per(20_000),
    announcements: per(5_000),
    receiversPerAnnouncement: Math.min(40, students),
    resources: per(500),
  };
}

/** Up to `count` different indexes below `size`, from `first` on in steps of `step`. */
function spread(first: number, step: number, count: number, size: number): number[] {
  const picked = new Set<number>();
  // Steps wrap around at size and can repeat; the limit of count * 4 ends the loop when the stride
  // only cycles. From 0 in steps of 101 below 2525 it finds just 25 indexes.
  for (let k = 0; picked.size < Math.min(count, size) && k < count * 4; k++) picked.add((first + k * step) % size);
  // Fills what is missing with the lowest unused indexes. It ends because no more than size are
  // asked for, and a size of 0 gives an empty list.
  for (let k = 0; picked.size < Math.min(count, size); k++) picked.add(k);
  return [...picked];
}

/**
 * A table must be named here before it can be filled, and the compiler then asks for its starting
 * array below.
 */
type Rows = Pick<
  DemoRows,
  | 'institutes' | 'courses' | 'batches' | 'discounts' | 'students' | 'batchStudents' | 'payments' | 'installments'
  | 'schedules' | 'scheduleAbsences' | 'tests' | 'testBatches' | 'testReports' | 'resources' | 'resourceStudents'
  | 'notifications' | 'notificationReceivers' | 'leads' | 'leadComments' | 'roles' | 'requests'
>;

export function largeInstitute(tuitionId: string, scale: Scale = scaleFor(10_000)): Rows {
  const random = seededRandom(11);
  // Counts days from the start of 2026 in UTC, where each has the same length: day(0) is 1
  // January, day(31) is 1 February and day(400) falls in February 2027.
  const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 86_400_000).toISOString();
  const tid = { tuitionId };
  const rows: Rows = {
    institutes: [{ id: tuitionId, name: 'Scale Test Institute', city: 'Pune', meta: '["Scale"]', changedAt: day(0), createdAt: day(0) }],
    courses: [], batches: [], discounts: [], students: [], batchStudents: [], payments: [], installments: [], schedules: [],
    scheduleAbsences: [], tests: [], testBatches: [], testReports: [], resources: [], resourceStudents: [], notifications: [],
    notificationReceivers: [], leads: [], leadComments: [], roles: [], requests: [],
  };

  for (let c = 0; c < scale.courses; c++) {
    const id = random.id();
    rows.courses.push({ ...tid, id, code: `course-${c}`, codeKey: `course-${c}`, fees: 10_000 + c * 500, gstPercentage: 18, description: `Course number ${c}`, createdAt: day(c) });
    for (let b = 0; b < scale.batchesPerCourse; b++) {
      const code = `batch-${c}-${b}`;
      rows.batches.push({ ...tid, id: random.id(), courseId: id, code, codeKey: code, description: b % 2 ? 'Evening' : null, createdAt: day(c) });
    }
  }
  for (let d = 0; d < 20; d++) {
    // Odd discounts are 10 percent, even ones a flat 1500.
    rows.discounts.push({ ...tid, id: random.id(), code: `disc-${d}`, codeKey: `disc-${d}`, amount: d % 2 ? 10 : 1500, isPercent: d % 2, createdAt: day(d) });
  }

  // Runs parallel to rows.batches: entry i holds the members of batch i. The batches must
  // therefore be complete by now and keep their order.
  const members = rows.batches.map(() => [] as { id: string; email: string }[]);
  const memberships = new Set<string>();
  for (let s = 0; s < scale.students; s++) {
    const id = random.id();
    const email = `student${s}@example.com`;
    const roll = `R${String(s).padStart(5, '0')}`;
    rows.students.push({
      ...tid, id, rollNumber: roll, rollKey: roll.toLowerCase(), name: `Student Number ${s}`, email, emailKey: email,
      address: `${s} Long Road, Pune`, contactNumber: 9_000_000_000 + s, parentName: `Parent ${s}`, parentPhone: 8_000_000_000 + s,
      createdAt: day(s % 300),
    });
    // Counts down, so the payment with p at 1 comes last and is the one that gets a next
    // installment date.
    for (let p = random.int(1, 3); p > 0; p--) {
      const batchIndex = random.int(0, rows.batches.length - 1);
      const batch = rows.batches[batchIndex]!;
      // Two payments of a student can draw the same batch. The membership is stored once, while
      // both payments are kept.
      if (!memberships.has(`${batchIndex}:${s}`)) {
        memberships.add(`${batchIndex}:${s}`);
        members[batchIndex]!.push({ id, email });
        rows.batchStudents.push({ ...tid, batchId: batch.id, studentId: id, addedAt: day(s % 300) });
      }
      // The course's code and fee are copied into the payment. For course 0 the tax is (10 000 -
      // 500) * 0.18 = 1710.
      const course = rows.courses.find((c) => c.id === batch.courseId)!;
      const paymentId = random.id();
      rows.payments.push({
        ...tid, id: paymentId, studentId: id, courseId: course.id, courseCode: course.code, courseFee: course.fees,
        discountAmount: 500, discountReason: 'DISC-0(500)', taxAmount: (course.fees - 500) * 0.18,
        nextInstallmentDate: p === 1 ? day(400) : null, createdAt: day(s % 300),
      });
      // Since i is at most 4, only i = 3 makes a cheque: a draw of 3 or 4 gives exactly one, and a
      // smaller draw none.
      for (let i = random.int(1, 4); i > 0; i--) {
        const cheque = i % 3 === 0;
        rows.installments.push({
          ...tid, id: random.id(), studentId: id, paymentId, feeCollected: 2500, modeOfPayment: cheque ? 'cheque' : 'cash',
          bank: cheque ? 'State Bank' : null, chequeNumber: cheque ? String(100_000 + i) : null, dateOfCheque: cheque ? day(310) : null,
          createdAt: day((s % 300) + i),
        });
      }
    }
  }

  for (let n = 0; n < scale.schedules; n++) {
    // Deals the schedules out to the batches in turn. The times repeat every eight schedules; n =
    // 10 runs from 660 to 720.
    const batchIndex = n % rows.batches.length;
    const batch = rows.batches[batchIndex]!;
    const id = random.id();
    rows.schedules.push({
      ...tid, id, batchId: batch.id, courseId: batch.courseId, date: day(n % 365), fromTime: 540 + (n % 8) * 60, toTime: 600 + (n % 8) * 60,
      topic: `Topic ${n % 97}`, faculty: `Teacher ${n % 23}`, createdAt: day(n % 365),
    });
    const batchMembers = members[batchIndex]!;
    // Up to two different members are absent; a batch with one member gives one, and an empty
    // batch none. In a batch of seven the step of 7 stays on one index, so the second comes from
    // the fill-up.
    for (const k of spread(n, 7, 2, batchMembers.length)) {
      rows.scheduleAbsences.push({ ...tid, scheduleId: id, studentId: batchMembers[k]!.id });
    }
  }

  for (let n = 0; n < scale.tests; n++) {
    const id = random.id();
    rows.tests.push({ ...tid, id, name: `Test ${n}`, maxMarks: 100, date: day(n % 365), fromTime: 600, toTime: 660, createdAt: day(n % 365) });
    const batchIndex = n % rows.batches.length;
    rows.testBatches.push({ ...tid, testId: id, batchId: rows.batches[batchIndex]!.id, position: 0 });
    // Reports go to students of the whole institute, not just the test's batch. Positions 0, 25,
    // 50 and 75 are marked absent, which makes 4 in a full set of 100.
    for (const [r, index] of spread(n * 37, 101, scale.reportsPerTest, rows.students.length).entries()) {
      const studentId = rows.students[index]!.id;
      rows.testReports.push({ ...tid, testId: id, studentId, marksObtained: r % 25 === 0 ? absentMarks : random.int(0, 100), position: r, label: random.id().slice(0, 16) });
    }
  }

  for (let n = 0; n < scale.leads; n++) {
    const id = random.id();
    // The remainder of n by 3 ties several fields together: 0 is hot, active and has a follow-up a
    // week later, 1 is warm and closed, 2 is cold and enrolled. Every tenth lead has -1 as its
    // phone.
    rows.leads.push({
      ...tid, id, name: `Lead ${n}`, email: n % 2 ? `lead${n}@example.com` : null, phone: n % 10 ? 9_500_000_000 + n : -1,
      message: 'Asked about the fees', courseId: rows.courses[n % scale.courses]!.id, source: 'walkin',
      leadStrength: (['hot', 'warm', 'cold'] as const)[n % 3], status: (['active', 'closed', 'enrolled'] as const)[n % 3],
      createdAt: day(n % 365), nextFollowUp: n % 3 ? null : day((n % 365) + 7), storedAt: day(n % 365),
    });
    // The same remainder gives the number of comments, 0 to 2. The later attempt is pushed first,
    // so the array is not in date order.
    for (let k = n % 3; k > 0; k--) {
      rows.leadComments.push({ ...tid, id: random.id(), leadId: id, message: `Called back, attempt ${k}`, createdAt: day((n % 365) + k) });
    }
  }

  for (let n = 0; n < scale.announcements; n++) {
    const id = random.id();
    rows.notifications.push({ ...tid, id, message: `Announcement number ${n}: classes as usual.`, createdAt: day(n % 365) });
    // Receivers are stored by email, not by student id. Those at odd positions read the
    // announcement a day later; the others have not read it.
    for (const [r, index] of spread(n * 13, 251, scale.receiversPerAnnouncement, rows.students.length).entries()) {
      const userEmail = rows.students[index]!.email;
      rows.notificationReceivers.push({ ...tid, notificationId: id, userEmail, readAt: r % 2 ? day((n % 365) + 1) : null, position: r });
    }
  }

  for (let n = 0; n < scale.resources; n++) {
    const id = random.id();
    const free = n % 10 === 0;
    rows.resources.push({ ...tid, id, type: free ? 'free' : 'homework', title: `Material ${n}`, path: `uploads/${tuitionId}/file-${n}.pdf`, createdAt: day(n % 365) });
    // Free material is assigned to nobody. Other material goes to all members of one batch, which
    // may be none.
    if (free) continue;
    members[n % members.length]!.forEach((m, position) => rows.resourceStudents.push({ ...tid, resourceId: id, email: m.email, position }));
  }

  for (let n = 0; n < 20; n++) {
    rows.roles.push({ ...tid, id: random.id(), email: `staff${n}@example.com`, type: (['teacher', 'centre manager', 'counselor'] as const)[n % 3], createdAt: day(n) });
    rows.requests.push({ ...tid, id: random.id(), email: `asker${n}@example.com`, name: `Asker ${n}`, phone: 9_100_000_000 + n, createdAt: day(n) });
  }
  return rows;
}
