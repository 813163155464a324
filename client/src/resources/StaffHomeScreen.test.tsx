/*
 * Renders the staff home against a store seeded with one user and one role, and checks which tabs
 * that role gets and how taps and swipes change the selection. Each case goes through renderHome,
 * which builds the store, sets the starting tabs and mounts the screen; the assertions then read
 * either the rendered tabs or the navigation state left in that store.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { changeTabs } from '../store/navigation';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import StaffHomeScreen from './StaffHomeScreen';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const staff = (type: string) => ({
  user: { _id: 'u1', userId: 'u1', primaryEmail: 's@example.com', claims: [] },
  roles: [{ _id: 'r1', email: 's@example.com', type: type as 'teacher' }],
});

function renderHome(type: string, tab = 0) {
  const store = storeWith(staff(type));
  // The secondary tab starts at 1, not 0, so that a later 0 proves that the screen's own selection
  // reset it.
  store.dispatch(changeTabs(tab, 1));
  return renderWithHistory(<StaffHomeScreen />, [`/app/${id}/tuition`], store);
}

const swipe = (dx: number) => {
  const area = screen.getByTestId('staff-home-swipe');
  fireEvent.pointerDown(area, { clientX: 200 });
  fireEvent.pointerUp(area, { clientX: 200 + dx });
};

describe('StaffHomeScreen', () => {
  it.each([
    ['teacher', ['Schedule', 'Attendance', 'Study Material']],
    ['counselor', []],
  ])('shows a %s the tabs of the role: %j', (type, labels) => {
    renderHome(type);
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(labels);
  });

  it('selects a tab by tap with the secondary tab reset to 0', async () => {
    const { store } = renderHome('teacher');
    await userEvent.setup().click(screen.getByRole('tab', { name: /Study Material/ }));
    expect(store.getState().navigation).toEqual({ primaryTabsValue: 2, secondaryTabsValue: 0 });
    expect(screen.getByTestId('study-material-tab')).toBeInTheDocument();
  });

  it.each([
    [0, 20, 2],
    [2, -20, 0],
    [1, -25, 2],
    [1, 19, 1],
  ])('from tab %i a swipe of %i px selects tab %i', (from, dx, to) => {
    const { store } = renderHome('centre manager', from);
    swipe(dx);
    expect(store.getState().navigation.primaryTabsValue).toBe(to);
    // A swipe that is too short dispatches nothing, so the secondary tab keeps its seeded 1 and
    // this check would not hold.
    if (from !== to) expect(store.getState().navigation.secondaryTabsValue).toBe(0);
  });

  it('shows no content to a user granted none of the tabs', () => {
    renderHome('counselor');
    expect(screen.queryByTestId('schedule-tab')).toBeNull();
  });
});
