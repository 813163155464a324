/*
 * Exercises the class list with three classes of one batch and a second batch that has none. Dates
 * are computed from the current day, because the list starts with today as its From Date and fixed
 * dates would drop out of view. Panels start closed, so the tests open them before looking for
 * cards. Deleting and cloning are checked by the request written, and deleting also by the store
 * afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import ScheduleList from './ScheduleList';
import { batches, openScreen } from './scheduleTesting';
import { findTexts } from '../testing/findTexts';

/**
 * Starts from local midnight, so the result depends on the offset and hour and not on the time the
 * test runs.
 */
const day = (offset: number, hour = 10) => dayjs().startOf('day').add(offset, 'day').hour(hour).toISOString();
/**
 * The batch code is looked up from the batch id so that the two agree. Fields in the last argument
 * override the defaults, as the 480 start of one class does.
 */
const schedule = (id: string, batchId: string, date: string, more: object = {}) => ({
  _id: id,
  batchId,
  courseId: 'c1',
  batchCode: batches.find((batch) => batch._id === batchId)!.code,
  date,
  fromTime: 570,
  studentsAbsent: [],
  ...more,
});
/**
 * The 10 o'clock class stands before the 8 o'clock one, so the expected order can come only from
 * sorting. The last one has no end time and is used for the NA tag.
 */
const schedules = [
  schedule('past', 'b1', day(-7), { topic: 'old topic', faculty: 'asha' }),
  schedule('today', 'b1', day(0), { topic: 'algebra (part 1)', faculty: 'ravi kumar', toTime: 630 }),
  schedule('later', 'b1', day(0, 8), { topic: 'geometry', fromTime: 480 }),
];

const open = (isAttendance = false) =>
  openScreen(<ScheduleList isAttendance={isAttendance} />, {
    route: 'tuition',
    url: '/app/t1/tuition',
    dashboard: { batches, schedules },
    // The deletion is answered with the id of the class that was removed; other requests get an
    // empty list.
    answer: (request) => ({ status: 200, data: request.method === 'DELETE' ? { _id: 'today' } : [] }),
  });

/**
 * Climbs from the batch code in the header to the whole collapse item, so a search can be limited
 * to one batch.
 */
const panel = (code: string) => screen.getByText(code).closest('.ant-collapse-item') as HTMLElement;
/**
 * Titles in page order, which lets a test check sorting. With no cards the result is an empty
 * array instead of an error.
 */
const cards = () => screen.queryAllByLabelText(/^Topic: /).map((card) => card.getAttribute('aria-label'));

/**
 * The clear icon is reached by its class inside the picker found by placeholder, since the screen
 * has two pickers. The events are fired in the order a real click would produce them.
 */
function clearPicker(placeholder: string) {
  const picker = screen.getByPlaceholderText(placeholder).closest('.ant-picker')!;
  fireEvent.mouseEnter(picker);
  const clear = picker.querySelector('.ant-picker-clear')!;
  fireEvent.mouseDown(clear);
  fireEvent.mouseUp(clear);
  fireEvent.click(clear);
}

describe('schedule list', () => {
  it('shows a panel per batch by code, with classes from today on by start time', async () => {
    const { user } = await open();
    // The header text begins with the avatar's letter, so "evening" reads "Eevening". Evening
    // comes before morning, by code.
    expect(screen.getAllByRole('button', { expanded: false }).map((header) => header.textContent)).toEqual([
      'Eevening',
      'Mmorning',
    ]);
    await user.click(screen.getByText('morning'));
    await user.click(screen.getByText('evening'));
    // A batch without classes still gets a panel, with the empty message inside.
    expect(within(panel('evening')).getByText('Nothing is better than something...')).toBeInTheDocument();
    expect(cards()).toEqual(['Topic: Geometry', 'Topic: Algebra (part 1)']);
    const today = screen.getByLabelText('Topic: Algebra (part 1)');
    expect(today).toHaveTextContent('From Time: 9:30 AM');
    expect(today).toHaveTextContent('To Time: 10:30 AM');
    expect(today).toHaveTextContent('Faculty: Ravi Kumar');
    expect(within(screen.getByLabelText('Topic: Geometry')).getByText('NA')).toBeInTheDocument();
    expect(today).not.toHaveTextContent('Batch:');
  });

  it('shows past classes once the From Date is cleared, and a flat list for a search', async () => {
    const { user } = await open();
    // The past class lies seven days back and is hidden by the From Date alone, so clearing that
    // date is enough to bring it in.
    clearPicker('From Date');
    await user.click(screen.getByText('morning'));
    await waitFor(() =>
      expect(cards()).toEqual(['Topic: Old Topic', 'Topic: Geometry', 'Topic: Algebra (part 1)']),
    );

    // A lone bracket is not a valid regular expression, so this also shows that the search treats
    // the input as plain text.
    await user.type(screen.getByPlaceholderText('Search'), '(');
    expect(screen.queryByText('evening')).toBeNull();
    expect(cards()).toEqual(['Topic: Algebra (part 1)']);
    // Search results stand outside the batch panels, so the card names its batch here, unlike in
    // the panels.
    expect(screen.getByLabelText('Topic: Algebra (part 1)')).toHaveTextContent('Batch: morning');
    await user.clear(screen.getByPlaceholderText('Search'));
    expect(screen.getByText('evening')).toBeInTheDocument();
  });

  it('deletes a class after the confirmation', async () => {
    const { user, writes, store } = await open();
    await user.click(screen.getByText('morning'));
    await user.click(
      within(screen.getByLabelText('Topic: Algebra (part 1)')).getByRole('button', {
        name: 'Delete class Algebra (part 1)',
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'DELETE',
      url: '/tuition/t1/course/c1/batch/b1/schedule/today',
    });
    // The store changes after the answer arrives, so this has to wait separately from the request
    // above.
    await waitFor(() =>
      expect(store.getState().schedule.schedules.map((entry) => entry._id)).toEqual(['past', 'later']),
    );
  });

  it('clones a week into the chosen batches', async () => {
    const { user, writes } = await open();
    await user.click(screen.getByText('morning'));
    await user.click(screen.getByRole('button', { name: 'Clone' }));
    // Saving the empty form first shows both messages, and the single write expected later proves
    // that this attempt sent nothing.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await findTexts('Week is required!', 'Batch is required!');

    const target = dayjs().add(14, 'day');
    const week = screen.getByLabelText('Select Week');
    await user.click(week);
    // The week field is typed in the picker's own text form, a year and an ordinal week such as
    // 2026-5th. Tab then leaves the field so that the text is taken over.
    await user.type(week, target.format('YYYY-wo'));
    await user.keyboard('{Tab}');
    const batchSelect = screen.getByLabelText('Select Batch');
    for (const code of ['evening', 'morning']) {
      await user.click(batchSelect);
      // More than one element can carry the batch code as its title, so the last match is the one
      // clicked.
      const options = await screen.findAllByTitle(code);
      fireEvent.click(options[options.length - 1]);
    }
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    const body = writes()[0].body as { batches: string[]; schedules: { date: string; topic?: string }[] };
    // The ids follow the order of picking: evening, then morning.
    expect(body.batches).toEqual(['b2', 'b1']);
    // The two classes of today's week (not the past one of an earlier week), two weeks on.
    expect(body.schedules.map((copy) => [copy.topic, copy.date])).toEqual([
      ['geometry', dayjs(day(0, 8)).add(14, 'day').toISOString()],
      ['algebra (part 1)', dayjs(day(0)).add(14, 'day').toISOString()],
    ]);
  });

  it('in attendance mode shows no Clone and only View, which opens the attendance screen', async () => {
    const { user } = await open(true);
    await user.click(screen.getByText('morning'));
    expect(screen.queryByRole('button', { name: 'Clone' })).toBeNull();
    const card = screen.getByLabelText('Topic: Geometry');
    expect(within(card).queryByLabelText('Edit')).toBeNull();
    await user.click(within(card).getByRole('button', { name: /^View attendance of / }));
    expect(screen.getByTestId('location')).toHaveTextContent('/app/t1/tuition/attendance/later');
  });
});
