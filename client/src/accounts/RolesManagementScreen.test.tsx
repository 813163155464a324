/*
 * Exercises the roles screen with a prepared store and a fake transport. Each test opens the
 * screen on a chosen tab, acts through the visible controls, then checks both the recorded
 * requests and the store. Together they cover deleting and adding, form refusals, the tab bar by
 * mouse and keyboard, and the closed view for a user without a claim.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { changeTabs } from '../store/navigation';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../testing/fakeTransport';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import RolesManagementScreen from './RolesManagementScreen';

// Form checks run asynchronously and take a while in a busy test run.
const slow = { timeout: 5000 };

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const url = `/app/${id}/tuition/roles-management`;
/**
 * The claim on the same id as in the address is what sets this user apart from the staff user in
 * the last test, who has an empty claims list and is refused.
 */
const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: id }] };
const roles = [
  { _id: 'r1', email: 'teacher@example.com', type: 'teacher' as const },
  { _id: 'r2', email: 'cm@example.com', type: 'centre manager' as const },
];
let sent: SentRequest[];
/**
 * Reassigned by tests that need a particular answer. The transport looks it up at each request, so
 * setting it after `beforeEach` still takes effect.
 */
let answer: (request: SentRequest) => FakeAnswer;
beforeEach(() => {
  answer = () => ({ status: 200, data: {} });
  sent = fakeTransport((request) => answer(request));
});

/**
 * Tab 0 is the list, 1 the form to add a role; any other number shows neither. The user defaults
 * to the owner, so only the access test passes another.
 */
function renderScreen(tab: number, user: typeof owner = owner) {
  const store = storeWith({ user, roles });
  // The tab lives in the store and not in the screen, so it is chosen before the first render.
  store.dispatch(changeTabs(2, tab));
  return renderWithHistory(<RolesManagementScreen />, [url], store);
}

describe('RolesManagementScreen', () => {
  it('lists the roles and deletes one at once, without asking', async () => {
    // The answer carries the id of the deleted role, and the last check of this test expects just
    // that role to be gone from the store.
    answer = () => ({ status: 200, data: { _id: 'r1' } });
    const { store } = renderScreen(0);
    expect(screen.getByText('teacher@example.com')).toBeInTheDocument();
    expect(screen.getByText('Centre Manager')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Actions for teacher@example.com' }));
    await user.click(await screen.findByText('Delete Role', {}, slow));
    // Checked straight after the click, with no dialog in between: the request must already have
    // gone out.
    expect(sent).toEqual([
      { method: 'DELETE', url: `/tuition/${id}/role/r1`, body: undefined, withCredentials: false },
    ]);
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    // The store changes only after the answer has been handled, so this has to wait, unlike the
    // check of the request.
    await waitFor(() => expect(store.getState().role.roles.map((role) => role._id)).toEqual(['r2']), slow);
  });

  it('adds a role, clears the form at once and shows the role once the answer is in', async () => {
    // The id `r3` comes from the server's answer alone; the form supplies just the address and the
    // type.
    answer = () => ({ status: 201, data: { _id: 'r3', email: 'new@example.com', type: 'counselor' } });
    const { store } = renderScreen(1);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('Email'));
    // Pasting sets the address in one step, where typing would run the form's checks for each
    // character.
    await user.paste('new@example.com');
    await user.click(screen.getByLabelText('Type'));
    // The option is found by its label, while the body below must carry the stored value:
    // "Counselor/Sales" is sent as `counselor`.
    await user.click(await screen.findByText('Counselor/Sales', {}, slow));
    await user.click(screen.getByRole('button', { name: 'Add Role' }));
    await waitFor(() => expect(sent).toHaveLength(1), slow);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `/tuition/${id}/role`,
      body: { email: 'new@example.com', type: 'counselor' },
    });
    // Clearing the form does not wait for the new role to reach the store, which is checked last.
    expect(screen.getByLabelText('Email')).toHaveValue('');
    // Adding leaves the user on the same tab, ready for another role.
    expect(store.getState().navigation.secondaryTabsValue).toBe(1);
    // The new role must come after the existing ones: r1 and r2, then r3.
    await waitFor(
      () => expect(store.getState().role.roles.map((role) => role._id)).toEqual(['r1', 'r2', 'r3']),
      slow,
    );
  });

  it.each([
    ['not-an-address', 'Not a valid E-mail!'],
    ['', 'Please provide email!'],
  ])('refuses the address %j with %s and sends nothing', async (typed, text) => {
    renderScreen(1);
    const user = userEvent.setup();
    // Skipped for the empty case, where the field is left untouched and the submit alone must
    // bring up the message.
    if (typed) await user.type(screen.getByLabelText('Email'), typed);
    await user.click(screen.getByRole('button', { name: 'Add Role' }));
    expect(await screen.findByText(text, {}, slow)).toBeInTheDocument();
    // No type was chosen in either case, so its message must appear next to the one for the
    // address.
    expect(await screen.findByText('Role type is required!', {}, slow)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // The tab number is shared through the store, so this screen can open with a value beyond its
  // own two tabs, here 2.
  it('shows neither tab when another screen left the third tab chosen, and switches by the tab bar', async () => {
    const { store } = renderScreen(2);
    expect(screen.queryByText('teacher@example.com')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Role' })).toBeNull();
    await userEvent.setup().click(screen.getByText('Active'));
    // Only the second number changes, from 2 to 0; the primary tab must be passed on as it was.
    expect(store.getState().navigation).toEqual({ primaryTabsValue: 2, secondaryTabsValue: 0 });
    expect(screen.getByText('teacher@example.com')).toBeInTheDocument();
  });

  it('offers its tab bar as a tab list that the arrow keys move through, wrapping round', async () => {
    const { store } = renderScreen(0);
    const user = userEvent.setup();
    const active = screen.getByRole('tab', { name: 'Active' });
    expect(screen.getByRole('tablist')).toContainElement(active);
    expect(active).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab is in the Tab order; the others carry -1 and are reached by the arrow
    // keys.
    expect(screen.getByRole('tab', { name: 'Add' })).toHaveAttribute('tabindex', '-1');

    active.focus();
    // One key press must do three things: move the focus, select the tab and switch the content.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Add' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'Add' })).toHaveAttribute('aria-selected', 'true');
    expect(store.getState().navigation.secondaryTabsValue).toBe(1);
    expect(screen.getByRole('button', { name: 'Add Role' })).toBeInTheDocument();

    // With two tabs, a step right from index 1 wraps round to index 0.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Active' })).toHaveFocus();
    expect(store.getState().navigation.secondaryTabsValue).toBe(0);
  });

  it('is closed to staff, who reach it only by its address', () => {
    renderScreen(0, {
      _id: 'u2',
      userId: 'u2',
      primaryEmail: 'cm@example.com',
      claims: [] as { listingId: string }[],
    } as typeof owner);
    expect(screen.getByText('You do not have access to this screen.')).toBeInTheDocument();
    // The refusal must replace the list: the roles are in the store here too, yet none may be
    // drawn.
    expect(screen.queryByText('teacher@example.com')).toBeNull();
  });
});
