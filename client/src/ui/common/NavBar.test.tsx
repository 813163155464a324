/*
 * Renders NavBar with a test history and store, and checks what a user sees, where the address
 * goes and which requests leave. Requests go to a fake transport that answers 200 with an empty
 * object and records them in `sent`, renewed before each test. Most cases open the drawer first
 * through `openDrawer`. The `location` element shows the current address, which is how navigation
 * is observed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { createAppStore } from '../../store/store';
import { fakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { renderWithHistory, storeWith } from '../../testing/renderWithHistory';
import { NavBar } from './NavBar';

// Form checks run asynchronously and take a while in a busy test run.
const slow = { timeout: 5000 };

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const teacher = { _id: 'u1', userId: 'u1', primaryEmail: 't@example.com', claims: [] };
let sent: SentRequest[];
beforeEach(() => {
  sent = fakeTransport(() => ({ status: 200, data: {} }));
});

/**
 * Clicks the menu button, then waits for the navigation to appear; callers search inside the
 * returned element so that text elsewhere on the page cannot match.
 */
async function openDrawer() {
  await userEvent.setup().click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('navigation', { name: 'Staff areas' });
}

describe('NavBar', () => {
  it('in menu mode shows the institute name and opens the drawer with the entries of the role', async () => {
    const store = storeWith({
      user: teacher,
      roles: [{ _id: 'r1', email: 't@example.com', type: 'teacher' }],
    });
    renderWithHistory(<NavBar />, [`/app/${id}/tuition`], store);
    expect(screen.getByText(settings.instituteName)).toBeInTheDocument();
    const nav = await openDrawer();
    // Compares the whole list in order, so an extra, missing or moved entry fails the test.
    expect(
      within(nav)
        .getAllByRole('link')
        .map((entry) => entry.textContent?.trim()),
    ).toEqual(['Communicator', 'Test And Reports', 'Edit User Profile', 'Logout']);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // expectation.
    expect(within(nav).queryByRole('button', { name: /Leads/ })).toBeNull();
    expect(screen.getByText(/^Role:/)).toHaveTextContent('Role: Teacher');
  });

  it('before the dashboard answer offers only Logout and no role', async () => {
    renderWithHistory(<NavBar />, [`/app/${id}/tuition`], createAppStore());
    const nav = await openDrawer();
    expect(
      within(nav)
        .getAllByRole('link')
        .map((entry) => entry.textContent?.trim()),
    ).toEqual(['Logout']);
    // An exact comparison: `toHaveTextContent('Role:')` matches part of the text and would also
    // pass with a role after it.
    expect(screen.getByText(/^Role:/).textContent?.trim()).toBe('Role:');
  });

  it('follows an entry to its address, the user id in the profile address', async () => {
    const store = storeWith({
      user: teacher,
      roles: [{ _id: 'r1', email: 't@example.com', type: 'teacher' }],
    });
    renderWithHistory(<NavBar />, [`/app/${id}/tuition`], store);
    const nav = await openDrawer();
    await userEvent.setup().click(within(nav).getByText('Edit User Profile'));
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/edit-profile/u1`);
  });

  it('logs out, then hands the page to the home redirect', async () => {
    const store = storeWith({ user: teacher, roles: [] });
    renderWithHistory(<NavBar />, [`/app/${id}/tuition`], store);
    const nav = await openDrawer();
    await userEvent.setup().click(within(nav).getByText('Logout'));
    // The pattern is anchored at both ends because the starting address `/app/<id>/tuition`
    // already contains `/app/<id>`; a plain string would match before the redirect.
    await waitFor(
      () => expect(screen.getByTestId('location')).toHaveTextContent(new RegExp(`^/app/${id}$`)),
      slow,
    );
    // The full list of requests shows that logging out sends this one and no other.
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual(['POST /auth/local/logout']);
    expect(store.getState().user.userInfo).toEqual({});
  });

  it('in back mode shows the title and goes back, with no menu and no drawer', async () => {
    // Two history entries, so that Back has an earlier screen to return to.
    renderWithHistory(<NavBar renderBackBtn navText="Edit Profile" />, [
      `/app/${id}/tuition`,
      `/app/${id}/edit-profile/u1`,
    ]);
    expect(screen.getByText('Edit Profile')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/tuition`);
  });

  it('reloads the dashboard of the institute in the address from the refresh icon', async () => {
    renderWithHistory(<NavBar />, [`/app/${id}/tuition`]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Refresh' }));
    // The institute id in the request comes from the address, as no user or dashboard data is put
    // in a store here.
    expect(sent).toEqual([
      { method: 'GET', url: `/tuition/${id}/dashboard`, body: undefined, withCredentials: true },
    ]);
  });
});
