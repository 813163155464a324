/*
 * Drives the add schedule form as a user would and checks the rows on screen and the request that
 * leaves. The screen opens with batches loaded and with each further request answered
 * successfully. The From Date has to be entered before a day is chosen, because the day options
 * are derived from it. Rows are addressed by their position on screen, which is how the tests show
 * that a removal hits the right one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import AddScheduleScreen from './AddScheduleScreen';
import { batches, openScreen } from './scheduleTesting';
import { findTexts } from '../testing/findTexts';

const open = () =>
  openScreen(<AddScheduleScreen />, {
    route: 'tuition/add-schedule',
    url: '/app/t1/tuition/add-schedule',
    dashboard: { batches },
    answer: () => ({ status: 200, data: [] }),
  });

type User = Awaited<ReturnType<typeof open>>['user'];

/** Enters a date or time as a whole, as a paste does: the keystrokes are not what is tested here. */
async function typeInto(user: User, input: HTMLElement, text: string) {
  await user.click(input);
  await user.paste(text);
  await user.keyboard('{Tab}');
}

async function choose(user: User, select: HTMLElement, option: string) {
  await user.click(select);
  // The same title can match more than once: a chosen value carries its text as a title too, and
  // dropdowns opened earlier may still be in the document. The last match is taken as the one
  // belonging to the dropdown just opened.
  const options = await screen.findAllByTitle(option);
  fireEvent.click(options[options.length - 1]);
}

const rows = () => screen.getAllByTestId('schedule-row');
const inRow = (index: number, label: string) => within(rows()[index]).getByLabelText(label);

describe('add schedule form', () => {
  it('shows the messages of the required fields and sends nothing', async () => {
    const { user, writes } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Schedule(s)' }));
    await findTexts('Please input batch!', 'Please choose day!', 'Please enter dude!');
    expect(writes()).toEqual([]);
  });

  it('removes the row whose icon was clicked, but never the last one', async () => {
    const { user } = await open();
    await typeInto(user, screen.getByLabelText('From Date'), '05-01-2026');
    // With a single row the click has no effect; the next check proves that the row is still
    // there.
    await user.click(screen.getByRole('button', { name: 'Remove row' }));
    expect(rows()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'plus Add More Schedule' }));
    await user.click(screen.getByRole('button', { name: 'plus Add More Schedule' }));
    // 5 January 2026 is a Monday, so the whole week is on offer and the three rows can take
    // different days, which makes each one recognisable after the removal.
    for (const [index, day] of [
      [0, 'sunday'],
      [1, 'monday'],
      [2, 'saturday'],
    ] as const)
      await choose(user, inRow(index, 'Day'), day);
    // Removing the middle row shows that the row is found by its key: sunday and saturday must
    // keep their values although saturday moves up from position 2 to 1.
    await user.click(within(rows()[1]).getByRole('button', { name: 'Remove row' }));
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByTitle('sunday')).toBeInTheDocument();
    expect(within(rows()[1]).getByTitle('saturday')).toBeInTheDocument();
  });

  it('sends the rows left after a removal in screen order, then clears', async () => {
    const { user, writes } = await open();
    await typeInto(user, screen.getByLabelText('From Date'), '10-01-2026');
    // 10 January 2026 is a Saturday, so the week ends on the next day and only saturday and sunday
    // can be chosen.
    expect(screen.getByLabelText('To Date')).toHaveValue('11-01-2026');
    await choose(user, screen.getByLabelText('Select Batches'), 'evening');
    await user.click(screen.getByRole('button', { name: 'plus Add More Schedule' }));
    await user.click(screen.getByRole('button', { name: 'plus Add More Schedule' }));
    // Taking out the middle row leaves a gap in the row keys, so the submitted rows cannot be
    // collected by simply counting up from 0.
    await user.click(within(rows()[1]).getByRole('button', { name: 'Remove row' }));
    // Sunday is placed above saturday on purpose: sorting by date would swap them, so the expected
    // body can tell screen order from date order.
    for (const [index, day, time] of [
      [0, 'sunday', '12:00 am'],
      [1, 'saturday', '9:30 pm'],
    ] as const) {
      await choose(user, inRow(index, 'Day'), day);
      await typeInto(user, inRow(index, 'From Time'), time);
    }
    await typeInto(user, inRow(1, 'To Time'), '8:00 pm');
    await user.click(within(rows()[1]).getByLabelText('Topic'));
    await user.paste('Algebra');
    await user.click(screen.getByRole('button', { name: 'Add Schedule(s)' }));

    await waitFor(() => expect(writes()).toHaveLength(1));
    const [sent] = writes();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/tuition/t1/schedule');
    const body = sent.body as { batches: string[]; schedules: { date: number }[] };
    expect(body.batches).toEqual(['b2']);
    // Times travel as minutes since midnight: 9:30 pm is 21 * 60 + 30 = 1290 and 8:00 pm is 1200.
    // The 12:00 am row checks that a fromTime of 0 is sent and not dropped as empty, while fields
    // left blank must be missing altogether. Dates are sent as numbers and are formatted here so
    // that only the day is compared.
    expect(body.schedules.map((row) => ({ ...row, date: dayjs(row.date).format('YYYY-MM-DD') }))).toEqual([
      { date: '2026-01-11', fromTime: 0 },
      { date: '2026-01-10', fromTime: 1290, toTime: 1200, topic: 'Algebra' },
    ]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(inRow(0, 'From Time')).toHaveValue('');
    // The From Date outlives the reset, so more schedules can be entered for the same week.
    expect(screen.getByLabelText('From Date')).toHaveValue('10-01-2026');
  });

  it('keeps a picked weekday in the new week of a changed From Date', async () => {
    const { user, writes } = await open();
    const fromDate = screen.getByLabelText('From Date');
    await typeInto(user, fromDate, '28-12-2026');
    await choose(user, screen.getByLabelText('Select Batches'), 'evening');
    await choose(user, inRow(0, 'Day'), 'tuesday');
    await typeInto(user, inRow(0, 'From Time'), '9:00 am');
    // The field is emptied first, since pasted text would otherwise be added to the old date.
    await user.clear(fromDate);
    await typeInto(user, fromDate, '04-01-2027');
    expect(screen.getByLabelText('To Date')).toHaveValue('10-01-2027');
    await user.click(screen.getByRole('button', { name: 'Add Schedule(s)' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    const body = writes()[0].body as { schedules: { date: number }[] };
    // Tuesday was first 29 December 2026. After the move to the week of Monday 4 January 2027 the
    // same weekday is 5 January, without the user choosing it again.
    expect(body.schedules.map((row) => dayjs(row.date).format('YYYY-MM-DD'))).toEqual(['2027-01-05']);
  });

  it('clears, with the form message, a picked weekday that the new week lacks', async () => {
    const { user } = await open();
    const fromDate = screen.getByLabelText('From Date');
    await typeInto(user, fromDate, '28-12-2026');
    await choose(user, inRow(0, 'Day'), 'tuesday');
    expect(within(rows()[0]).getByTitle('tuesday')).toBeInTheDocument();
    await user.clear(fromDate);
    // 30 December 2026 is a Wednesday and its week runs to Sunday 3 January, so no tuesday remains
    // to carry the choice over to.
    await typeInto(user, fromDate, '30-12-2026');
    expect(await screen.findByText('Please choose day!')).toBeInTheDocument();
    expect(within(rows()[0]).queryByTitle('tuesday')).toBeNull();
  });
});
