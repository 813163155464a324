/*
 * Checks the profile form from the opening values to the saved record, with fakeTransport in place
 * of the server. The screen is mounted under a route and with an earlier history entry, because it
 * takes the user id from the path and goes back after saving. Refused input is covered by a table
 * of cases that must show a message and leave `sent` empty.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTransport, type SentRequest } from '../testing/fakeTransport';
import { renderWithHistory, storeWith } from '../testing/renderWithHistory';
import EditProfileScreen from './EditProfileScreen';

// Form checks run asynchronously and take a while in a busy test run.
const slow = { timeout: 5000 };

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const home = `/app/${id}/tuition`;
const user = {
  _id: 'u1',
  userId: 'u1',
  primaryEmail: 'asha@example.com',
  claims: [],
  firstName: 'Asha',
  lastName: 'Rao',
  phone: 9876543210,
};
let sent: SentRequest[];
beforeEach(() => {
  // Answers as a server would after the edit in the save test: last name gone and phone 0. The
  // zero then tells the stored answer from the original phone.
  sent = fakeTransport(() => ({
    status: 200,
    data: { ...user, lastName: undefined, phone: 0, firstName: 'Asha' },
  }));
});

/**
 * The route supplies `userId` to `useParams`; without it the id would fall back to '' and the
 * request would not go to /user/u1.
 */
const screenAtItsRoute = (
  <Routes>
    <Route path="edit-profile/:userId" element={<EditProfileScreen />} />
  </Routes>
);
const renderScreen = () =>
  renderWithHistory(screenAtItsRoute, [home, `/app/${id}/edit-profile/u1`], storeWith({ user }));

describe('EditProfileScreen', () => {
  it('opens with the stored profile, the primary address read-only', () => {
    renderScreen();
    expect(screen.getByPlaceholderText('first name')).toHaveValue('Asha');
    expect(screen.getByLabelText('Primary Email')).toHaveValue('asha@example.com');
    expect(screen.getByLabelText('Primary Email')).toHaveAttribute('readonly');
    expect(screen.getByText("can't be changed")).toBeInTheDocument();
  });

  it('sends the primary address, leaves an emptied field out, sends 0, and goes back at once', async () => {
    const { store } = renderScreen();
    const u = userEvent.setup();
    await u.clear(screen.getByPlaceholderText('last name'));
    await u.clear(screen.getByPlaceholderText('phone number'));
    await u.type(screen.getByPlaceholderText('phone number'), '0');
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sent).toHaveLength(1), slow);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: '/user/u1',
      body: { firstName: 'Asha', primaryEmail: 'asha@example.com', phone: 0 },
    });
    // Checked separately because `toMatchObject` ignores extra properties and would let a leftover
    // last name through.
    expect(sent[0]!.body).not.toHaveProperty('lastName');
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(home), slow);
    await waitFor(() => expect(store.getState().user.userInfo).toMatchObject({ phone: 0 }), slow);
  });

  // Each row is a field placeholder, the text to type and the message expected: one row for a
  // missing required value, one for a malformed address.
  it.each([
    ['first name', '', 'Please provide name!'],
    ['secondary email', 'not-an-address', 'Not valid E-mail!'],
  ])('refuses %s %j with %s and sends nothing', async (placeholder, typed, text) => {
    renderScreen();
    const u = userEvent.setup();
    await u.clear(screen.getByPlaceholderText(placeholder));
    // In the empty case clearing the field is the whole input, so nothing is typed.
    if (typed) await u.type(screen.getByPlaceholderText(placeholder), typed);
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText(text, {}, slow)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});
