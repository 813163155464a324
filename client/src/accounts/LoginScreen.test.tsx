/*
 * Runs the login screen against a fake transport that records each request and answers with a user
 * record. The tests type into the form as a user would, then check the messages, the recorded
 * requests, the location and the store.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { fakeTransport, type SentRequest } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import LoginScreen from './LoginScreen';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
let sent: SentRequest[];
// A fresh transport for each test, so `sent` starts empty and holds only that test's requests.
beforeEach(() => {
  sent = fakeTransport(() => ({ status: 200, data: { _id: 'u', primaryEmail: 'a@x.in', claims: [] } }));
});

describe('LoginScreen', () => {
  it('refuses a text that is not an e-mail address and sends nothing', async () => {
    renderApp(<LoginScreen />, `/app/${id}/login`);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Email Address'), 'not-an-address');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Not a valid E-mail!')).toBeInTheDocument();
    // The password was left empty, and a submit checks every field, so its message appears beside
    // the one for the address.
    expect(await screen.findByText('Please input your password!')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('logs in, clears the form and returns to the home URL', async () => {
    const { store } = renderApp(<LoginScreen />, `/app/${id}/login`);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Email Address'), 'a@x.in');
    await user.type(screen.getByPlaceholderText('Password'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The pattern is anchored at both ends: without the `$` the starting address, which ends in
    // `/login`, would match at once and the wait would prove nothing.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(new RegExp(`^/app/${id}$`)));
    // The whole list is compared, so a second request would fail the test as well as a wrong body.
    expect(sent).toEqual([{ method: 'POST', url: '/auth/local/login', body: { username: 'a@x.in', password: 'secret' }, withCredentials: true }]);
    expect(screen.getByPlaceholderText('Email Address')).toHaveValue('');
    expect(store.getState().user.userInfo).toMatchObject({ primaryEmail: 'a@x.in' });
  });

  it('tells a user who has just signed up to open the mailed link', () => {
    // The address is passed as an object because the notice depends on router state, which a plain
    // path cannot carry.
    renderApp(<LoginScreen />, { pathname: `/app/${id}/login`, state: { signedUpEmail: 'new@x.in' } });
    expect(screen.getByText(/verification link is mailed to new@x.in/)).toBeInTheDocument();
  });

  it('opens the password reset page apart from the app', () => {
    renderApp(<LoginScreen />, `/app/${id}/login`);
    // Opened by a plain path there is no router state, so the notice must be absent.
    expect(screen.queryByText(/verification link/)).not.toBeInTheDocument();
    const link = screen.getByRole('link', { name: 'Forgot Password' });
    expect(link).toHaveAttribute('href', settings.forgotPasswordUrl);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
    expect(screen.getByRole('link', { name: 'Sign-Up!' })).toHaveAttribute('href', `/app/${id}/signup`);
  });
});
