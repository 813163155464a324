/*
 * Renders the attendance screen at the route of one stored schedule, h1 of batch b1, and checks
 * what reaches the server. The checkbox list and the CSV upload both end in a write whose body
 * names the absent students, never the present ones. The helpers look elements up afresh on each
 * call, because the boxes are reset and the file input is replaced during a test. The phone case
 * changes global platform state, which is undone after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell } from '../platform/simulatedShell';
import AttendanceScreen from './AttendanceScreen';
import { batches, openScreen, students } from './scheduleTesting';

const schedule = {
  _id: 'h1',
  batchId: 'b1',
  courseId: 'c1',
  batchCode: 'morning',
  date: '2026-01-05T04:30:00.000Z',
  fromTime: 570,
};

/**
 * The absentees are the one part of the stored record that differs between tests; the default is
 * nobody absent.
 */
const open = (studentsAbsent: string[] = []) =>
  openScreen(<AttendanceScreen />, {
    route: 'tuition/attendance/:scheduleId',
    url: '/app/t1/tuition/attendance/h1',
    dashboard: { batches, students, schedules: [{ ...schedule, studentsAbsent }] },
  });

const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const csv = (text: string) => new File([text], 'present.csv', { type: 'text/csv' });

// The bridge has to go before the platform is detected again, or the detection would still see it
// and the next test would start as a phone.
afterEach(() => {
  delete window.shellBridge;
  redetectTarget();
});

describe('attendance screen', () => {
  it('lists the batch students, all present at first; unchecking two sends exactly those', async () => {
    const { user, writes } = await open();
    expect(screen.getAllByRole('checkbox').map((entry) => entry.getAttribute('aria-label'))).toEqual([
      'asha',
      'ravi',
      'mira',
    ]);
    expect(screen.getByText('Roll Number: R13')).toBeInTheDocument();
    // Clicked in the reverse of list order, so the expected s1, s3 shows that the body follows the
    // list and not the clicks.
    await user.click(box('mira'));
    await user.click(box('asha'));
    await user.click(screen.getByRole('button', { name: 'Submit Attendance' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'PUT',
      url: '/tuition/t1/course/c1/batch/b1/schedule/h1',
      body: { studentsAbsent: ['s1', 's3'] },
    });
    // Reset at once to the stored record, which has not changed yet.
    expect(box('mira').checked).toBe(true);
  });

  it('sends the current absentees again when nothing changed', async () => {
    const { user, writes } = await open(['s2']);
    expect(box('ravi').checked).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Submit Attendance' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // An exact match: ravi is s2, and his box was unchecked from the stored record without a
    // click.
    expect(writes()[0].body).toEqual({ studentsAbsent: ['s2'] });
  });

  it('takes the present students from a file and refuses unknown roll numbers row by row', async () => {
    const { user, writes } = await open();
    // The upload control renews its input after each file.
    const input = () => document.querySelector('input[type=file]') as HTMLInputElement;
    // The header counts as row 1, so R99 is row 3 and r12 is row 4. The latter fails although R12
    // exists, since case matters. R13 on row 2 is valid, yet nothing is sent while other rows
    // fail.
    await user.upload(input(), csv('Roll Number,Name\nR13,ravi\nR99,zoe\nr12,asha\n'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('No student with roll number at row 3 found!')).toBeInTheDocument();
    expect(screen.getByText('No student with roll number at row 4 found!')).toBeInTheDocument();
    expect(writes()).toEqual([]);

    // The blank last line causes no error. With R13 alone present, the other two batch members, s1
    // and s3, are sent as absent.
    await user.upload(input(), csv('Roll Number,Name\nR13,ravi\n\n'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({ studentsAbsent: ['s1', 's3'] });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled());
  });

  it('on phones shows only the checkbox list', async () => {
    // The shell must be installed before detection, and detection must run before the screen
    // opens, because the screen asks for the platform while it renders.
    installSimulatedShell({ readyAfterMs: null });
    redetectTarget();
    await open();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.queryByText('Excel Upload')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download Sample File' })).toBeNull();
  });
});
