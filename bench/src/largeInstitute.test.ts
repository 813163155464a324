/*
 * Generates the institute at three sizes and checks that no pair of ids repeats in the link tables
 * and that every test still gets its full number of reports.
 */
import { describe, expect, it } from 'vitest';
import { largeInstitute, scaleFor } from './largeInstitute';

/**
 * Counts the surplus keys: a, b, a gives 3 - 2 = 1.
 */
const duplicates = (keys: string[]) => keys.length - new Set(keys).size;

// Sizes whose student counts share a factor with the generator's strides (101 and 251).
describe('the benchmark institute', () => {
  // With 2525 students a stride of 101 is back at its start after 25 steps, and with 5020 a stride
  // of 251 after 20.
  it.each([1_000, 2_525, 5_020])('has no duplicate row keys with %i students', (students) => {
    const rows = largeInstitute('0'.repeat(24), scaleFor(students));
    expect(rows.students).toHaveLength(students);
    expect(duplicates(rows.scheduleAbsences.map((r) => `${r.scheduleId}:${r.studentId}`))).toBe(0);
    expect(duplicates(rows.testReports.map((r) => `${r.testId}:${r.studentId}`))).toBe(0);
    expect(duplicates(rows.notificationReceivers.map((r) => `${r.notificationId}:${r.userEmail}`))).toBe(0);
    expect(duplicates(rows.batchStudents.map((r) => `${r.batchId}:${r.studentId}`))).toBe(0);
    expect(rows.testReports.length).toBe(scaleFor(students).tests * scaleFor(students).reportsPerTest);
  });
});
