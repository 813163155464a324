/*
 * Checks which sign-in, sign-out and push token requests leave on the web and on a phone, and how
 * the user reducer takes the answers. The web cases run without a shell; the phone cases install a
 * simulated one whose token decides when a request may go out. The reducer is then tested alone
 * with hand-made actions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell, type SimulatedShellOptions } from '../platform/simulatedShell';
import { fakeTransport, settle, type SentRequest } from '../testing/fakeTransport';
import { createAppStore } from './store';
import { fulfilled, rejected, type ServerActionName } from './actionTypes';
import { initialUserState, logIn, logOut, refreshPushToken, userReducer } from './user';

/**
 * The fake server gives this same answer to each request, logout included.
 */
const ok = { status: 200, data: { _id: 'u', primaryEmail: 'a@x.in', claims: [] } };
const credentials = { username: 'a@x.in', password: 'secret' };

/**
 * The shell has to be installed before redetectTarget runs, because the detection is what makes
 * the code take its phone branch.
 */
function onPhone(options: SimulatedShellOptions = {}) {
  installSimulatedShell(options);
  redetectTarget();
}

let sent: SentRequest[];
// A fresh transport for each case keeps requests of one test out of the next.
beforeEach(() => {
  sent = fakeTransport(() => ok);
});
// Removing the bridge is not enough: the target has to be detected again, or later web tests would
// still run as a phone.
afterEach(() => {
  delete window.shellBridge;
  redetectTarget();
});

describe('sign-in requests on the web', () => {
  it('logs in with credentials and only the form values', async () => {
    const store = createAppStore();
    store.dispatch(logIn(credentials));
    await settle();
    expect(sent).toEqual([{ method: 'POST', url: '/auth/local/login', body: credentials, withCredentials: true }]);
    expect(store.getState().user.userInfo).toEqual(ok.data);
  });

  it('logs out with credentials and an empty body, which empties the user', async () => {
    const store = createAppStore();
    store.dispatch(logIn(credentials));
    await settle();
    store.dispatch(logOut('a@x.in'));
    await settle();
    expect(sent[1]).toEqual({ method: 'POST', url: '/auth/local/logout', body: {}, withCredentials: true });
    // The logout was answered with a user record, so an empty user shows that the reducer ignores
    // the content of that answer.
    expect(store.getState().user.userInfo).toEqual({});
  });
});

describe('sign-in requests on the phone', () => {
  const registrationDetails = { registrationToken: 'token-1', tuitionId: settings.tuitionId };

  it('sends the push token as registrationToken with login and logout', async () => {
    // With a token at hand, login and logout both wait for the plugin's callback and then send in
    // the order they were dispatched.
    onPhone({ token: 'token-1' });
    const store = createAppStore();
    store.dispatch(logIn(credentials));
    store.dispatch(logOut('a@x.in'));
    await settle();
    await settle();
    // The phone login adds the registration to the credentials, while the phone logout also names
    // the e-mail, which the web logout leaves out.
    expect(sent.map(({ url, body }) => [url, body])).toEqual([
      ['/auth/local/login', { ...credentials, registrationDetails }],
      ['/auth/local/logout', { email: 'a@x.in', registrationDetails }],
    ]);
  });

  it('sends nothing while the push plugin has not answered', async () => {
    // A null token stands for a plugin that has not called back yet.
    onPhone({ token: null });
    const store = createAppStore();
    store.dispatch(logIn(credentials));
    store.dispatch(logOut('a@x.in'));
    await settle();
    expect(sent).toEqual([]);
    // No server action was dispatched, since it is created inside the token callback, so the store
    // does not count as busy.
    expect(store.getState().messageInfo.kaamChaluHai).toBe(false);
  });

  it('reports a refreshed token as registrationId, with credentials', () => {
    refreshPushToken('token-2');
    // There is no settle here: the request is already recorded when refreshPushToken returns.
    expect(sent).toEqual([
      {
        method: 'PUT',
        url: '/notification/refresh-registration-token',
        body: { registrationId: 'token-2', tuitionId: settings.tuitionId },
        withCredentials: true,
      },
    ]);
  });

  it('drops a failed token refresh without a message or an unhandled rejection', async () => {
    // Replaces the transport from beforeEach with one that fails.
    fakeTransport(() => 'offline');
    expect(() => refreshPushToken('token-3')).not.toThrow();
    // Gives the rejection time to surface; Vitest reports an unhandled one as an error of the run.
    await settle();
  });
});

const answered = (name: ServerActionName, data: unknown) => ({ type: fulfilled(name), payload: { data } });
const signedIn = { _id: 'u', userId: 'u', primaryEmail: 'o@x.in', claims: [] };

describe('user reducer', () => {
  // Each row holds a title, an action and the expected user, starting from a signed-in one. The
  // failed login shows that a rejected action leaves that user in place.
  it.each([
    ['the dashboard sets the user', answered('FETCH_ALL', { user: signedIn }), signedIn],
    ['a dashboard without a user empties it', answered('FETCH_ALL', {}), {}],
    ['a login sets the answer', answered('USER_LOGIN', signedIn), signedIn],
    ['a profile save sets the answer', answered('EDIT_PROFILE', { ...signedIn, city: 'Pune' }), { ...signedIn, city: 'Pune' }],
    ['a logout empties it', answered('USER_LOGOUT', {}), {}],
    ['a failed login keeps it', { type: rejected('USER_LOGIN'), payload: {} }, signedIn],
  ])('%s', (_case, action, userInfo) => {
    expect(userReducer({ userInfo: signedIn }, action)).toEqual({ userInfo });
  });

  it('starts with nobody signed in', () => {
    expect(initialUserState).toEqual({ userInfo: {} });
  });
});
