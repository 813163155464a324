/*
 * Checks the paging, the search and the batch prompt of the register with thirteen students, one
 * more than fits on a page. openRegister decides by activeCount how many of them are in a batch;
 * the others are pending. It loads them through a fake transport and opens the wanted tab. The
 * paging cases then put a second dashboard into the store and expect the list to leave a page that
 * no longer exists.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fetchAll } from '../store/dashboard';
import { changeTabs } from '../store/navigation';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import { emptyStateText } from '../ui/common/EmptyState';
import StudentsScreen from './StudentsScreen';
import { fulfilled } from '../store/actionTypes';

/**
 * Thirteen names with a page size of twelve leave one for page 2. The lower-case 'anil' is
 * deliberate data: in code order it sorts after the capitals and so comes last.
 */
const names = [
  'Mohan',
  'anil',
  'Bina',
  'Chetan',
  'Dev',
  'Esha',
  'Farid',
  'Gita',
  'Hari',
  'Isha',
  'Jai',
  'Kiran',
  'Lata',
];

/**
 * The first activeCount students become members of phy-a, which is what makes them active. With
 * 12, all but the last one, Lata, are members.
 */
function dashboard(activeCount: number) {
  const students = names.map((name, i) => ({
    _id: `s${i}`,
    rollNumber: `R${i}`,
    name,
    email: `${name.toLowerCase()}@example.com`,
    payments: [],
  }));
  return {
    user: { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] },
    batches: [
      {
        _id: 'b1',
        code: 'phy-a',
        courseId: 'c1',
        courseCode: 'physics',
        students: students.slice(0, activeCount).map((s) => s._id),
      },
    ],
    students,
  };
}

/**
 * Tab 0 is the active list and tab 1 the pending one. The tab is chosen before the data is
 * fetched, so the list is first filled in the tab under test.
 */
async function openRegister(activeCount: number, tab = 0) {
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: dashboard(activeCount) } : 'hang',
  );
  const view = renderApp(<StudentsScreen />, '/app/t1/tuition/students');
  view.store.dispatch(changeTabs(0, tab));
  view.store.dispatch(fetchAll('t1') as never);
  await settle();
  /** The answer that follows a change: the dashboard with `activeCount` active students. */
  const answerWith = (count: number) =>
    act(() => void view.store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: dashboard(count) } }));
  return { sent, answerWith, user: userEvent.setup({ delay: null }) };
}

/**
 * Reads the titles in page order at the time of the call, so it has to be called again after each
 * change.
 */
const listedNames = () =>
  Array.from(document.querySelectorAll('.ant-list-item-meta-title'), (title) => title.textContent);

describe('students register', () => {
  it('thirteen active students give two pages; the second holds the last name in code order', async () => {
    const { user } = await openRegister(13);
    // Bina sorts first, so her name shows that page 1 has been drawn.
    expect(await screen.findByText('Bina')).toBeInTheDocument();
    expect(listedNames()).toHaveLength(12);
    expect(screen.queryByText('anil')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next Page' }));
    expect(await screen.findByText('anil')).toBeInTheDocument();
    expect(listedNames()).toHaveLength(1);
  });

  it.each([
    ['Active', 'the only student of the last page was deleted', 0, 13, 12],
    ['Pending', 'the only card of the last page was admitted to a batch', 1, 0, 1],
  ])('%s: when %s the list shows the page before it', async (_tab, _change, tab, before, after) => {
    // The active case goes from 13 to 12 members. The pending case starts with no members, so 13
    // are pending, and one admission leaves 12. Both go from two pages to one.
    const { answerWith, user } = await openRegister(before, tab);
    await user.click(await screen.findByRole('button', { name: 'Next Page' }));
    // Active students are list items and pending ones are cards, so the selector takes both. The
    // count of 1 confirms that page 2 is open before the data changes.
    expect(document.querySelectorAll('.ant-list-item, .ant-card').length).toBe(1);
    answerWith(after);
    expect(await screen.findByText('Bina')).toBeInTheDocument();
    expect(document.querySelectorAll('.ant-list-item, .ant-card')).toHaveLength(12);
    // Staying on page 2 would leave nothing to list, so the empty-state text must not appear.
    expect(screen.queryByText(emptyStateText)).toBeNull();
  });

  it('twelve active students give one page and no page control', async () => {
    await openRegister(12);
    expect(await screen.findByText('Bina')).toBeInTheDocument();
    expect(screen.queryByTitle('2')).toBeNull();
  });

  it('a search that is no valid pattern is matched as text and finds nobody', async () => {
    const { user } = await openRegister(13);
    // As a regular expression this would be an unclosed group and throw; taken as text it matches
    // no student.
    await user.type(await screen.findByPlaceholderText('Search Students'), '(bi');
    expect(screen.queryByText('Bina')).toBeNull();
    await user.clear(screen.getByPlaceholderText('Search Students'));
    // Upper case still finds Bina, so the search ignores case.
    await user.type(screen.getByPlaceholderText('Search Students'), 'BI');
    expect(screen.getByText('Bina')).toBeInTheDocument();
    expect(listedNames()).toHaveLength(1);
  });

  it('a pending card asks for a batch before adding the student to it', async () => {
    const { sent, user } = await openRegister(12, 1);
    expect(await screen.findByText('Lata')).toBeInTheDocument();
    // With twelve active students Lata is the only pending one, so a single button fits the
    // pattern.
    await user.click(screen.getByRole('button', { name: /^Add .* to the batch$/ }));
    expect(await screen.findByText('Please select batch!')).toBeInTheDocument();
    // The missing batch stops the form before a request that would change data is sent.
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
