/*
 * Runs the test list, score entry, student report and test form against a loaded dashboard. Each
 * case opens a screen through the shared open helper, acts as a user would, and then checks what
 * is on screen and which write requests were recorded. Cases that expect a write supply an answer
 * where the screen's next state depends on the reply.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { absentMarks } from '@erp/model/records';
import { openLoadedScreen, type OpenOptions } from '../testing/openLoadedScreen';
import TestAndReportsScreen from './TestAndReportsScreen';
import TestFormScreen from './TestFormScreen';
import { findTexts } from '../testing/findTexts';

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
/**
 * Ten in the morning, counted in days from today. Relative dates keep one test in the past and one
 * on the current day whenever the suite runs.
 */
const day = (offset: number) => dayjs().startOf('day').add(offset, 'day').add(10, 'hour').toISOString();

/**
 * Ravi (s2) is in both batches and absent from unit test 1, while Asha (s1) has a score only in
 * the old quiz. Unit test 1 has a start but no end time, and the old quiz has neither, which
 * exercises the NA texts.
 */
const dashboard = {
  batches: [
    { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: ['s1', 's2'] },
    { _id: 'b2', code: 'phy-b', courseId: 'c1', courseCode: 'physics', students: ['s2'] },
  ],
  students: [
    { _id: 's1', rollNumber: 'r1', name: 'Asha', email: 'asha@example.com', payments: [] },
    { _id: 's2', rollNumber: 'r2', name: 'Ravi', email: 'ravi@example.com', payments: [] },
  ],
  tests: [
    {
      _id: 't0',
      name: 'old quiz',
      maxMarks: 50,
      date: day(-3),
      batchIds: ['b1'],
      reports: [{ studentId: 's1', marksObtained: 45 }],
    },
    {
      _id: 't1',
      name: 'unit test 1',
      maxMarks: 100,
      date: day(0),
      fromTime: 570,
      batchIds: ['b1', 'b2'],
      reports: [{ studentId: 's2', marksObtained: absentMarks }],
    },
  ],
};

/**
 * The options are spread last, so a case can replace the route, url or dashboard. Passing
 * undefined as the first argument selects the default screen.
 */
const open = (screenNode = <TestAndReportsScreen />, options: Partial<OpenOptions> = {}) =>
  openLoadedScreen(
    screenNode,
    { route: 'tuition/performance-report', url: '/app/t1/tuition/performance-report', dashboard, ...options },
    { user: owner, from: '/app/t1/tuition' },
  );

const card = (title: string) => screen.getByLabelText(title);
/**
 * Gives the text of the label's nearest div, that is, label and value together.
 */
const line = (title: string, label: string) =>
  within(card(title)).getByText(label).closest('div')?.textContent;

describe('Test And Reports', () => {
  it('lists the tests from today on, shows past ones once the From Date is cleared, and asks before deleting', async () => {
    const { user, writes } = await open(undefined, {
      answer: (request) =>
        request.method === 'DELETE' ? { status: 200, data: structuredClone(dashboard.tests[1]) } : 'hang',
    });
    expect(screen.queryByLabelText('OLD QUIZ')).toBeNull();
    // The start is stored in minutes after midnight: 570 = 9 * 60 + 30, hence 9:30 AM.
    expect(line('UNIT TEST 1', 'Time:')).toBe('Time: 9:30 AM - NA');
    expect(line('UNIT TEST 1', 'Number Of Batches :')).toBe('Number Of Batches : 2');

    const from = screen.getByPlaceholderText('From Date');
    const clear = from.closest('.ant-picker')!.querySelector('.ant-picker-clear')!;
    fireEvent.mouseDown(clear);
    fireEvent.click(clear);
    expect(await screen.findByLabelText('OLD QUIZ')).toBeInTheDocument();

    await user.click(within(card('UNIT TEST 1')).getByRole('button', { name: 'Delete test UNIT TEST 1' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByLabelText('UNIT TEST 1')).toBeNull());
    expect(writes()).toMatchObject([{ method: 'DELETE', url: '/tuition/t1/test/t1' }]);
  });

  // The reply echoes the sent reports inside the stored test. That changes the tests in the store,
  // which is what makes the tab drop its selection.
  it('enters scores by hand: refuses a bad text, saves absences and numbers, and drops the selection after the save', async () => {
    const { user, writes, store } = await open(undefined, {
      answer: (request) => ({
        status: 200,
        data: {
          ...structuredClone(dashboard.tests[1]),
          reports: (request.body as { reports: unknown[] }).reports,
        },
      }),
    });
    await user.click(screen.getByText('Add Score'));
    expect(store.getState().navigation.secondaryTabsValue).toBe(1);
    const save = screen.getByRole('button', { name: 'Save Changes' });
    expect(save).toBeDisabled();

    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByTitle('unit test 1'));
    const ravi = screen.getByText('Ravi').closest<HTMLElement>('.ant-table-row')!;
    expect(within(ravi).getByText('phy-a')).toBeInTheDocument();
    expect(within(ravi).getByText('phy-b')).toBeInTheDocument();
    // The stored absence mark is shown as the letter a, the same text a user types for it.
    expect(within(ravi).getByRole('button', { name: 'Score of Ravi: a' })).toHaveTextContent(/^a$/);

    // The cell opens from the keyboard and takes the focus back when Enter closes it.
    screen.getByRole('button', { name: 'Score of Asha' }).focus();
    await user.keyboard('{Enter}');
    // A refused text leaves the input open, so the same field can be cleared and typed into again.
    await user.type(screen.getByLabelText('Score of Asha'), 'abc{Enter}');
    expect(screen.getByText('Invalid Input!')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Score of Asha'));
    // A text that starts with digits passes; the save below sends it as the number 12.
    await user.type(screen.getByLabelText('Score of Asha'), '12abc{Enter}');
    expect(screen.queryByText('Invalid Input!')).toBeNull();
    // Only closing with Enter returns the focus; closing by blur leaves it where the user went.
    expect(screen.getByRole('button', { name: /^Score of Asha: / })).toHaveFocus();

    await user.click(save);
    // Save is disabled again once no test is selected, so this waits for the reply to reach the
    // store.
    await waitFor(() => expect(save).toBeDisabled());
    expect(writes()).toMatchObject([
      {
        method: 'PUT',
        url: '/tuition/t1/test/t1',
        body: {
          reports: [
            { studentId: 's1', marksObtained: 12 },
            { studentId: 's2', marksObtained: absentMarks },
          ],
        },
      },
    ]);
    expect(screen.queryByText('Ravi')).toBeNull();
  });

  it('shows a student report as a table, newest test first', async () => {
    const { user } = await open();
    await user.click(screen.getByText('Reports'));
    expect(await screen.findByText('Nothing is better than something...')).toBeInTheDocument();
    await user.click(screen.getAllByRole('combobox')[0]);
    await user.click(await screen.findByTitle('Asha'));
    await user.click(screen.getByText('phy-a'));
    // The first row is the header. A row's text joins its cells without spaces, so "9:30 AM -
    // NANA" is the time "9:30 AM - NA" followed by the score "NA", as Asha has no report in that
    // test.
    const rows = (await screen.findAllByRole('row')).slice(1).map((row) => row.textContent);
    expect(rows).toEqual([
      `unit test 1${dayjs(day(0)).format('DD/MM/YY')}9:30 AM - NANA`,
      `old quiz${dayjs(day(-3)).format('DD/MM/YY')}NA - NA45/50`,
    ]);
  });
});

describe('Test form', () => {
  // The route pattern must fit the url, since the edit form finds its test through :testId.
  const openForm = (url: string, answer?: OpenOptions['answer']) =>
    open(<TestFormScreen />, {
      route: url.includes('edit')
        ? 'tuition/performance-report/edit-test/:testId'
        : 'tuition/performance-report/add-test',
      url,
      answer,
    });

  it('refuses an empty name and a taken one, and sends nothing', async () => {
    const { user, writes } = await openForm('/app/t1/tuition/performance-report/add-test');
    await user.click(screen.getByRole('button', { name: 'Add Test' }));
    await findTexts(
      'Please give some name!',
      'invalid!',
      'Max Score is required!',
      'Date is required!',
      'Select atleast one batch!',
    );
    // The stored name is "unit test 1", so the clash is found despite the capitals and the outer
    // spaces.
    await user.type(screen.getByPlaceholderText('Test Name/Code'), ' Unit Test 1 ');
    expect(await screen.findByText('name already exists')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  // A test's own name must not count as taken, or no edit could be saved without renaming.
  it('edits a test with its own name and sends the stored values with times in minutes', async () => {
    const { user, writes } = await openForm('/app/t1/tuition/performance-report/edit-test/t1');
    expect(screen.getByPlaceholderText('Test Name/Code')).toHaveValue('unit test 1');
    await user.click(screen.getByRole('button', { name: 'Edit Test' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'PUT',
      url: '/tuition/t1/test/t1',
      body: {
        name: 'unit test 1',
        maxMarks: 100,
        date: dayjs(day(0)).toISOString(),
        fromTime: 570,
        batchIds: ['b1', 'b2'],
      },
    });
    // toMatchObject ignores extra properties, so the missing end time needs its own check: it is
    // left out of the body altogether.
    expect(writes()[0].body).not.toHaveProperty('toTime');
  });
});
