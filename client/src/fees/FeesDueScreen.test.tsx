/*
 * Drives the dues tab and the fee figures through the rendered screen, with a fake transport in
 * place of the server. The answers depend on the request's address, and the tests check both what
 * appears and which requests went out. Dates and amounts are fixed in the fixtures, so the
 * expected texts follow from them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DuesAnswer, FeeSummary, ReminderPreview } from '@erp/model/bodies/fees';
import type { SentRequest } from '../testing/fakeTransport';
import { openLoadedScreen } from '../testing/openLoadedScreen';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import { fakeTransport, settle } from '../testing/fakeTransport';
import FeeFigures from './FeeFigures';
import FeesDueScreen from './FeesDueScreen';

/**
 * The claim on t1, the tuition in the test addresses, is what the figures test takes away to make
 * a teacher of this user.
 */
const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
const asha = { studentId: 's1', name: 'Asha Rao', rollNumber: 'R1', email: 'asha@example.com', courses: ['physics'], batches: ['phy-a'] };
const ravi = { studentId: 's2', name: 'Ravi Kumar', rollNumber: 'R2', email: 'ravi@example.com', courses: ['maths'], batches: [] };

/**
 * The totals stay the same for every view, as they cover all dues, while the rows differ: 10000 +
 * 11800 overdue and 500 upcoming make 22300. As matching equals the number of rows, the "Showing
 * the first" note stays hidden.
 */
function duesAnswer(view: string): DuesAnswer {
  const dues =
    view === 'overdue'
      ? [
          { ...asha, pending: 10000, nextInstallmentDate: '2026-12-19T00:00:00.000Z', daysOverdue: 5 },
          { ...ravi, pending: 11800, nextInstallmentDate: '2026-12-23T00:00:00.000Z', daysOverdue: 1, lastRemindedAt: '2026-12-24T09:00:00.000Z' },
        ]
      : [{ ...ravi, pending: 500, nextInstallmentDate: '2026-12-27T00:00:00.000Z', daysOverdue: -3 }];
  return { view: view as DuesAnswer['view'], today: '2026-12-24', totalPending: 22300, dueStudents: 3, overdueStudents: 2, matching: dues.length, dues };
}

/**
 * One student is still to be reminded and one has been reminded today, so a dialog opened for both
 * must offer to send exactly one mail.
 */
const previews: ReminderPreview[] = [
  { studentId: 's1', name: 'Asha Rao', email: 'asha@example.com', pending: 10000, subject: 'Fee reminder from Test Institute', text: 'Dear Asha Rao,\n\nRs. 10,000 of your fees for physics is pending.', remindedToday: false },
  { studentId: 's2', name: 'Ravi Kumar', email: 'ravi@example.com', pending: 11800, subject: 'Fee reminder from Test Institute', text: 'Dear Ravi Kumar,', remindedToday: true },
];

/**
 * The dues address carries a query and is matched with includes; the two reminder addresses are
 * matched by their end, which keeps the preview apart from the sending.
 */
function answer(request: SentRequest) {
  // "?view=week&offset=0" yields "week". Anything but "overdue" gets the single upcoming due, and
  // the search text does not narrow the answer.
  const view = /view=(\w+)/.exec(request.url)?.[1] ?? 'all';
  if (request.url.includes('/fees/dues')) return { status: 200, data: duesAnswer(view) };
  if (request.url.endsWith('/fees/reminders/preview')) return { status: 200, data: previews };
  if (request.url.endsWith('/fees/reminders')) return { status: 200, data: { sent: [{ studentId: 's1', sentAt: '2026-12-24T10:15:00.000Z' }], skipped: [] } };
  return 'hang' as const;
}

const open = (search = '?view=overdue') =>
  openLoadedScreen(
    <FeesDueScreen />,
    { route: 'tuition/fees-due', url: `/app/t1/tuition/fees-due${search}`, dashboard: {}, answer },
    { user: owner, from: '/app/t1/tuition' },
  );

/**
 * A name can also appear in the reminder dialog, outside any table row. closest gives null there,
 * and find(Boolean) skips to the first match that does lie in a row.
 */
const rowOf = (name: string) =>
  screen
    .getAllByText(name)
    .map((text) => text.closest('tr'))
    .find(Boolean) as HTMLElement;

describe('the dues of the Fees Due screen', () => {
  it('shows the overdue students with their amounts and switches to the week view on request', async () => {
    const { user, writes } = await open();
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    expect(screen.getByText('₹22,300')).toBeInTheDocument();
    expect(within(rowOf('Asha Rao')).getByText('5 days overdue')).toBeInTheDocument();
    expect(within(rowOf('Asha Rao')).getByText('₹10,000')).toBeInTheDocument();
    expect(within(rowOf('Ravi Kumar')).getByText(/^Reminded 24\/12\/2026/)).toBeInTheDocument();
    // The offset may be any whole number of either sign, so the check does not hang on its value.
    expect(writes()[0]!.url).toMatch(/^\/tuition\/t1\/fees\/dues\?view=overdue&offset=-?\d+$/);

    // The week answer holds only Ravi with daysOverdue -3, hence "Due in 3 days" and no Asha.
    await user.click(screen.getByText('Due in 7 days'));
    expect(await screen.findByText('Due in 3 days')).toBeInTheDocument();
    expect(screen.queryByText('Asha Rao')).not.toBeInTheDocument();

    // Enter is needed: the panel takes over the text on search, not on each keystroke.
    await user.type(screen.getByPlaceholderText('Search by name or roll number'), 'R2{Enter}');
    await waitFor(() => expect(writes().at(-1)!.url).toContain('view=week&offset='));
    expect(writes().at(-1)!.url).toContain('search=R2');
  });

  it('previews the reminders of the selected students and sends them to those not reminded today', async () => {
    const { user, writes } = await open();
    await screen.findByText('Asha Rao');
    // The rows can be ticked once the table has stopped loading.
    await waitFor(() => expect(rowOf('Asha Rao').closest('[aria-busy]')).toHaveAttribute('aria-busy', 'false'));
    expect(screen.getByRole('button', { name: /Send reminders/ })).toBeDisabled();
    await user.click(within(rowOf('Asha Rao')).getByRole('checkbox'));
    await user.click(within(rowOf('Ravi Kumar')).getByRole('checkbox'));
    // The count in the button's name proves that both ticks reached the selection.
    await user.click(screen.getByRole('button', { name: /Send reminders \(2\)/ }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('Mail preview')).toHaveTextContent('Rs. 10,000 of your fees for physics is pending.');
    expect(within(dialog).getByText('Reminded today')).toBeInTheDocument();
    // Two students were selected, but Ravi was reminded today, so the button offers one.
    await user.click(within(dialog).getByRole('button', { name: 'Send 1 reminder' }));

    // The filter by ending leaves out the preview request; what remains must be a single request
    // for s1.
    const sent = writes().filter((request) => request.url.endsWith('/fees/reminders'));
    expect(sent.map((request) => request.body)).toEqual([{ studentIds: ['s1'], offset: expect.any(Number) }]);
    await settle();
    // Asha's due came without a lastRemindedAt, so this text can only stem from the sentAt in the
    // answer to the sending. The time is left open, because it is shown in the local zone.
    expect(within(rowOf('Asha Rao')).getByText(/^Reminded 24\/12\/2026/)).toBeInTheDocument();
  });

  it('opens the student record on a tap of the row', async () => {
    const { user } = await open();
    // The click lands on the name and bubbles up to the row, whose handler navigates.
    await user.click(await screen.findByText('Asha Rao'));
    expect(screen.getByTestId('location')).toHaveTextContent('/app/t1/tuition/students/s1');
  });
});

describe('FeeFigures', () => {
  const summary: FeeSummary = { today: '2026-12-24', collectedToday: 1800, collectedThisMonth: 25000, totalPending: 689916, overdueStudents: 6 };

  // The last column is the number of summary requests expected: without claims there must be no
  // cards and no request either.
  it.each([
    ['the owner', owner, ['₹1,800', '₹25,000', '₹6,89,916', '6'], 1],
    ['a teacher', { ...owner, claims: [] }, [], 0],
  ])('shows %s the figures the role may see', async (_who, user, values, requests) => {
    const sent = fakeTransport((request) => (request.url.includes('/fees/summary') ? { status: 200, data: summary } : 'hang'));
    // The roles are the same in both cases, so the claims alone make the difference.
    const store = storeWith({ user: user as never, roles: [{ _id: 'r1', email: 'owner@example.com', type: 'teacher' }] });
    renderWithHistory(<FeeFigures />, ['/app/t1/tuition'], store);
    await settle();
    // queryAllByRole gives an empty list when there are no cards, where getAllByRole would throw;
    // the teacher case relies on that.
    expect(screen.queryAllByRole('listitem').map((item) => item.querySelector('.ant-statistic-content')?.textContent)).toEqual(values);
    expect(sent.filter((request) => request.url.includes('/fees/summary'))).toHaveLength(requests);
  });
});
