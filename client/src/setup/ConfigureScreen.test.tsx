/*
 * Tests the configure screen as a whole: its three tabs of cards, the way to the add and edit
 * forms, deletion with confirmation, the loading state and the access check. The tests share one
 * dashboard, which a test can override in part, and look at cards through their titles. Results
 * are read from the page, the recorded requests and the store, so a delete is checked in all
 * three.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { noAccessText } from '../ui/common/RequireFeature';
import ConfigureScreen from './ConfigureScreen';
import { openScreen, owner } from './setupTesting';
import { pending } from '../store/actionTypes';

/**
 * Course and batches refer to each other: c1 lists b1 and b2, and both name c1 as their course.
 * The delete test relies on this to see the course's list shrink.
 */
const dashboard = {
  courses: [
    {
      _id: 'c1',
      code: 'physics',
      fees: 1500.75,
      gstPercentage: 18,
      description: 'Class 11 and 12',
      batches: [{ _id: 'b1' }, { _id: 'b2' }],
    },
  ],
  batches: [
    {
      _id: 'b1',
      code: 'phy-a',
      description: 'Mornings',
      courseId: 'c1',
      courseCode: 'physics',
      students: ['s1', 's2'],
    },
    { _id: 'b2', code: 'phy-b', courseId: 'c1', courseCode: 'physics', students: [] },
  ],
  discounts: [
    { _id: 'd1', code: 'diwali', amount: 10, isPercent: true },
    { _id: 'd2', code: 'flat', amount: 500, isPercent: false },
  ],
};

/**
 * Keys in extra replace whole top-level entries of the dashboard, so { courses: [] } empties one
 * list and keeps the others.
 */
const open = (extra: Record<string, unknown> = {}, answer?: Parameters<typeof openScreen>[1]['answer']) =>
  openScreen(<ConfigureScreen />, {
    route: 'tuition/configure',
    url: '/app/t1/tuition/configure',
    dashboard: { ...dashboard, ...extra },
    answer,
  });

const card = (title: string) => screen.getByLabelText(title);
/**
 * Finds the label inside one card and returns the text of the div around it, so label and value
 * are checked as one string.
 */
const line = (title: string, label: string) =>
  within(card(title)).getByText(label).closest('div')?.textContent;

describe('Configure screen', () => {
  it('shows the course cards with the base fee, and the tab chosen last', async () => {
    const { user, store } = await open();
    // The fee is shown without its 18% GST.
    expect(line('physics', 'Course Fee:')).toBe('Course Fee: 1500.75');
    expect(line('physics', 'Number Of Batches:')).toBe('Number Of Batches: 2');
    expect(line('physics', 'Description:')).toBe('Description: Class 11 and 12');

    await user.click(screen.getByText('Batches'));
    // The chosen tab is kept in the store as an index counted from 0, so Batches, the second tab,
    // is 1.
    expect(store.getState().navigation.secondaryTabsValue).toBe(1);
    // The stored code is 'physics'; the card puts it in capitals.
    expect(line('phy-a', 'Course:')).toBe('Course: PHYSICS');
    expect(line('phy-a', 'Number Of Students:')).toBe('Number Of Students: 2');

    await user.click(screen.getByText('Discounts'));
    // The label depends on isPercent: d1 shows a percentage and d2 an amount.
    expect(line('diwali', 'Discount Percentage(%):')).toBe('Discount Percentage(%): 10');
    expect(line('flat', 'Discount Amount:')).toBe('Discount Amount: 500');
  });

  it('shows the empty state when a list is empty, and opens the add form from the floating button', async () => {
    const { user } = await open({ courses: [] });
    expect(screen.getByText('Nothing is better than something...')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Course' }));
    expect(screen.getByTestId('location').textContent).toBe('/app/t1/tuition/configure/add-course');
  });

  it('asks before deleting a batch, then sends the delete on the path of its course and lowers the course count', async () => {
    // Answers just the DELETE, returning the removed batch; other requests are left hanging.
    const { user, store, writes } = await open({}, (request) =>
      request.method === 'DELETE' ? { status: 200, data: dashboard.batches[0] } : 'hang',
    );
    await user.click(screen.getByText('Batches'));
    await user.click(within(card('phy-a')).getByRole('button', { name: 'Delete batch phy-a' }));
    await user.click(await screen.findByRole('button', { name: 'No' }));
    // Choosing No must leave the server untouched, so this is checked before the second attempt.
    expect(writes()).toEqual([]);

    await user.click(within(card('phy-a')).getByRole('button', { name: 'Delete batch phy-a' }));
    expect(await screen.findByText('Are You Sure?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // The card goes away after the answer has been handled, so waiting for that makes the store
    // check below reliable.
    await waitFor(() => expect(screen.queryByLabelText('phy-a')).toBeNull());
    expect(writes()).toMatchObject([{ method: 'DELETE', url: '/tuition/t1/course/c1/batch/b1' }]);
    // Removing b1 must also take it out of its course, leaving b2, or the card would still count 2
    // batches.
    expect(store.getState().course.courses[0].batches).toEqual([{ _id: 'b2' }]);
  });

  it('shows loading cards while the dashboard reloads', async () => {
    const { store } = await open();
    // Dispatching the pending action alone holds the screen in its loading state, since no result
    // follows it.
    store.dispatch({ type: pending('FETCH_ALL') });
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    // The loading cards replace the real ones instead of appearing beside them.
    expect(screen.queryByLabelText('physics')).toBeNull();
  });

  it('opens the edit form of a card', async () => {
    const { user } = await open();
    await user.click(within(card('physics')).getByRole('button', { name: 'Edit course physics' }));
    expect(screen.getByTestId('location').textContent).toBe('/app/t1/tuition/configure/edit-course/c1');
  });

  it('is not shown to a teacher', async () => {
    // The role entry has the same email as the user, and the claims are emptied so that no rights
    // of the owner remain.
    await open({
      user: { ...owner, claims: [], primaryEmail: 't@example.com' },
      roles: [{ _id: 'r1', email: 't@example.com', type: 'teacher' }],
    });
    expect(screen.getByText(noAccessText)).toBeInTheDocument();
    // Seeing the message is not enough; the course data must be absent as well.
    expect(screen.queryByText('physics')).toBeNull();
  });
});
