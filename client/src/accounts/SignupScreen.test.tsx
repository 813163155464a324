/*
 * Fills in the signup form by its placeholders and follows it through checks, confirmation dialog
 * and request. The fake transport accepts by default; the last test swaps in one that refuses, to
 * show that the form then stays as it was.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTransport, type SentRequest } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import SignupScreen from './SignupScreen';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
let sent: SentRequest[];
beforeEach(() => {
  sent = fakeTransport(() => ({ status: 200, data: {} }));
});

/**
 * Types the given values in the order they are written and returns the same user, so that a test
 * goes on with the focus where it was left. Fields not named stay empty.
 */
async function fill(values: Partial<Record<'First Name' | 'Email Address' | 'Phone Number' | 'Password' | 'Confirm Password', string>>) {
  const user = userEvent.setup();
  for (const [placeholder, value] of Object.entries(values)) {
    await user.type(screen.getByPlaceholderText(placeholder), value);
  }
  return user;
}

describe('SignupScreen', () => {
  it('shows every required message and sends nothing', async () => {
    renderApp(<SignupScreen />, `/app/${id}/signup`);
    await userEvent.click(screen.getByRole('button', { name: 'Signup' }));
    for (const text of ['Please provide name!', 'Please provide email!', 'Please provide phone number!', 'Please input your password!', 'Please input your password again!']) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect(sent).toEqual([]);
  });

  it('refuses a confirmation that differs and checks it again when the password changes', async () => {
    renderApp(<SignupScreen />, `/app/${id}/signup`);
    // The two values differ by the final 2 only, so one more character in the password will make
    // them equal.
    const user = await fill({ Password: 'secret-1', 'Confirm Password': 'secret-12' });
    // Leaving the confirmation field with a value in it is what makes later password changes check
    // it again.
    await user.tab();
    expect(await screen.findByText("Passwords don't match!")).toBeInTheDocument();
    // Typing appends, so the password becomes `secret-12` and equals the confirmation; the message
    // must go without the confirmation being touched.
    await user.type(screen.getByPlaceholderText('Password'), '2');
    await waitFor(() => expect(screen.queryByText("Passwords don't match!")).not.toBeInTheDocument());
    // Now `secret-123`, which differs again, so the message must return.
    await user.type(screen.getByPlaceholderText('Password'), '3');
    expect(await screen.findByText("Passwords don't match!")).toBeInTheDocument();
  });

  it('confirms the details, sends them all and moves to the login screen', async () => {
    renderApp(<SignupScreen />, `/app/${id}/signup`);
    const user = await fill({
      'First Name': 'Asha',
      'Email Address': 'asha@example.com',
      'Phone Number': '9876543210',
      Password: 'secret-12',
      'Confirm Password': 'secret-12',
    });
    await user.click(screen.getByRole('button', { name: 'Signup' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Please confirm details');
    // Each listed line is a key, "- " and a value, so the pattern picks out those lines and leaves
    // the dialog's title aside.
    const lines = within(dialog).getAllByText(/- /).map((line) => line.textContent);
    // An exact list, which also proves that the password is not shown in the dialog.
    expect(lines).toEqual(['firstName- Asha', 'primaryEmail- asha@example.com', 'phone- 9876543210']);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/login`));
    // The phone is typed as text but sent as a number, since the field is a number input. The
    // confirmation is part of the body too.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: '/auth/local/signup',
        body: { firstName: 'Asha', primaryEmail: 'asha@example.com', phone: 9876543210, password: 'secret-12', confirm: 'secret-12' },
        withCredentials: false,
      },
    ]);
  });

  it('refuses a password shorter than the server takes, before sending', async () => {
    renderApp(<SignupScreen />, `/app/${id}/signup`);
    // `short12` has 7 characters, one below the minimum of 8. Both fields agree, so only the
    // length rule can refuse it.
    const user = await fill({ Password: 'short12', 'Confirm Password': 'short12' });
    await user.click(screen.getByRole('button', { name: 'Signup' }));
    expect(await screen.findByText('The password must have at least 8 characters.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('stays on the form with the values when the server refuses the sign-up', async () => {
    // `sent` is reassigned as well, because the new transport records into a list of its own.
    sent = fakeTransport(() => ({ status: 409, data: 'An account with this e-mail address already exists.' }));
    const { store } = renderApp(<SignupScreen />, `/app/${id}/signup`);
    const user = await fill({
      'First Name': 'Asha',
      'Email Address': 'asha@example.com',
      'Phone Number': '9876543210',
      Password: 'secret-12',
      'Confirm Password': 'secret-12',
    });
    await user.click(screen.getByRole('button', { name: 'Signup' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Waiting for the message in the store makes sure the refusal has been handled before the
    // location and the form are checked.
    await waitFor(() =>
      expect(store.getState().messageInfo.lifafa.sandesh).toBe('An account with this e-mail address already exists.'),
    );
    // Together with the two checks below: one attempt was made, the screen did not move and the
    // typed values are still there.
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/signup`);
    expect(screen.getByPlaceholderText('Email Address')).toHaveValue('asha@example.com');
  });
});
