/*
 * Renders the announcement list through openScreen with a prepared dashboard and checks what a
 * user sees: order, entry text, navigation, the empty state and refused access. Times are set
 * relative to now, because the entries show an age that would otherwise drift as the clock moves
 * on.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptyStateText } from '../ui/common/EmptyState';
import { noAccessText } from '../ui/common/RequireFeature';
import AnnouncementListScreen from './AnnouncementListScreen';
import { announcement, openScreen, students } from './communicatorTesting';

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Stored oldest first, so the list has to reorder them to pass.
 */
const notifications = [
  announcement('n1', 'exams begin on Monday', hoursAgo(50), ['asha@x.in']),
  { ...announcement('n2', 'holiday on Friday', hoursAgo(2), ['asha@x.in', 'ravi@x.in', 'left@x.in']) },
];
// A student has read the newer one: the count of receivers stays the same.
notifications[1].receivers[0] = { userEmail: 'asha@x.in', readAt: hoursAgo(1) } as never;

/**
 * Roles and user can be overridden per test; the students are present unless a test replaces them.
 */
const open = (dashboard: Record<string, unknown>, user?: object) =>
  openScreen(
    <AnnouncementListScreen />,
    {
      route: 'tuition/communicator',
      url: '/app/t1/tuition/communicator',
      dashboard: { students, ...dashboard },
    },
    user,
  );

describe('announcement list', () => {
  it('lists the latest first with its letter, receivers and age, and opens one', async () => {
    // jsdom does not implement scrollTo, so it is replaced by a stub, which also records the call
    // made on mount.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const { user } = await open({ notifications });
    const entries = within(screen.getByRole('list', { name: 'Announcements' })).getAllByRole('listitem');
    // textContent joins the parts without spaces: letter H, "Received By: 3", then "2 hours ago".
    // Fifty hours are shown as 2 days.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'HReceived By: 32 hours agoholiday on Friday',
      'EReceived By: 12 days agoexams begin on Monday',
    ]);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);

    await user.click(within(entries[0]).getByText('holiday on Friday'));
    expect(screen.getByTestId('location')).toHaveTextContent(
      '/app/t1/tuition/communicator/view-announcement/n2',
    );
  });

  it('shows the empty state without announcements, and the add button opens the form', async () => {
    const { user } = await open({ notifications: [] });
    expect(screen.getByText(emptyStateText)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New Announcement' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/app/t1/tuition/communicator/add-announcement');
  });

  it('is closed to staff without the communicator', async () => {
    // The role matches the user by e-mail; a counselor gets the refusal text in place of the list,
    // even though announcements are loaded.
    await open(
      { notifications, roles: [{ _id: 'r1', email: 'c@x.in', type: 'counselor' }] },
      {
        _id: 'u2',
        primaryEmail: 'c@x.in',
      },
    );
    expect(screen.getByText(noAccessText)).toBeInTheDocument();
    expect(screen.queryByText('holiday on Friday')).not.toBeInTheDocument();
  });
});
