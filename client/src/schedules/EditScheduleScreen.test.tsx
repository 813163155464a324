/*
 * Opens the edit form for one stored class and checks how stored values, typed values and reloads
 * combine before a write. The record lacks an end time on purpose for these cases: it blocks the
 * first submission, and a reload supplies it in the second. Both tests wait for a field to show
 * its stored value before acting, since the form is filled by an effect after rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import EditScheduleScreen from './EditScheduleScreen';
import { batches, homeUrl, openScreen } from './scheduleTesting';

/**
 * Times are minutes after midnight: 570 is 9 * 60 + 30, shown as 9:30 am.
 */
const stored = {
  _id: 'h1',
  batchId: 'b1',
  courseId: 'c1',
  batchCode: 'morning',
  date: '2026-01-05T04:30:00.000Z',
  fromTime: 570,
  topic: 'algebra',
  faculty: 'asha',
  studentsAbsent: [],
};

const open = () =>
  openScreen(<EditScheduleScreen />, {
    route: 'tuition/edit-schedule/:scheduleId',
    url: '/app/t1/tuition/edit-schedule/h1',
    dashboard: { batches, schedules: [stored] },
  });

describe('edit schedule form', () => {
  it('opens with the stored values; a missing To Time must be filled before anything is sent', async () => {
    const { user, writes } = await open();
    await waitFor(() => expect(screen.getByLabelText('Date')).toHaveValue('05/01/2026'));
    expect(screen.getByLabelText('From Time')).toHaveValue('9:30 am');
    expect(screen.getByLabelText('To Time')).toHaveValue('');
    expect(screen.getByLabelText('Faculty')).toHaveValue('asha');
    await user.click(screen.getByRole('button', { name: 'Edit Schedule' }));
    expect(await screen.findByText('Please enter time!')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  it('sends every field under its name and goes back at once', async () => {
    const { user, writes, reload } = await open();
    await waitFor(() => expect(screen.getByLabelText('Faculty')).toHaveValue('asha'));
    // Clearing and typing both count as edits by the person, which is what protects this field
    // from the reload that follows.
    await user.clear(screen.getByLabelText('Faculty'));
    await user.type(screen.getByLabelText('Faculty'), 'ravi');
    // A reload with a changed record leaves typed values alone and fills the others.
    await reload({ schedules: [{ ...stored, toTime: 630, topic: 'geometry' }] });
    await waitFor(() => expect(screen.getByLabelText('Topic')).toHaveValue('geometry'));
    expect(screen.getByLabelText('Faculty')).toHaveValue('ravi');
    await user.click(screen.getByRole('button', { name: 'Edit Schedule' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The picker values go out as minutes again, and the date returns to the same instant it was
    // stored with.
    expect(writes()[0]).toMatchObject({
      method: 'PUT',
      url: '/tuition/t1/course/c1/batch/b1/schedule/h1',
      body: {
        date: '2026-01-05T04:30:00.000Z',
        fromTime: 570,
        toTime: 630,
        topic: 'geometry',
        faculty: 'ravi',
      },
    });
    // The server never answers here: going back does not wait for it.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(homeUrl));
  });
});
