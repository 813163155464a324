/*
 * Runs a whole store over a fake transport and checks when a change of session makes it ask for
 * the dashboard again. The browser path is set first, because the reload takes the tuition id from
 * the location; then a login or logout is dispatched and its answers are left to settle. The
 * checks cover the requests sent, the states passed through on the way and the slices at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { createAppStore } from './store';
import { fetchAll } from './dashboard';
import { logIn, logOut } from './user';

const id = 'abcdefabcdefabcdefabcdef';
const teacher = { _id: 'u1', userId: 'u1', primaryEmail: 'teacher@x.in', claims: [] };
const teachersDashboard = { roles: [{ _id: 'r1', email: 'teacher@x.in', type: 'teacher' }], students: [], user: teacher };

describe('dashboard reload on a session change', () => {
  // The tests share one window, so the path goes back to '/' to keep one test's tuition id out of
  // the next.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('loads the signed-in viewer\'s dashboard in the same dispatch as the login answer', async () => {
    window.history.replaceState(null, '', `/app/${id}/login`);
    const sent = fakeTransport(({ url }) =>
      url.endsWith('/dashboard') ? { status: 200, data: teachersDashboard } : { status: 200, data: teacher },
    );
    const store = createAppStore();
    const stale: string[] = [];
    // The subscriber sees the intermediate states, which the final state cannot show. One state
    // with the user set, both progress flags down and the roles still empty is enough to fail the
    // test.
    store.subscribe(() => {
      const { user, messageInfo, role } = store.getState();
      const decidable = 'primaryEmail' in user.userInfo && !messageInfo.fetching && !messageInfo.kaamChaluHai;
      if (decidable && role.roles.length === 0) stale.push('signed in, idle, with the roles of nobody');
    });

    store.dispatch(logIn({ username: 'teacher@x.in', password: 'secret' }));
    await settle();
    // No state in which the user is set, nothing is in progress and the old roles are current.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /auth/local/login', `GET /tuition/${id}/dashboard`]);
    await settle();
    expect(stale).toEqual([]);
    expect(store.getState().role.roles).toEqual(teachersDashboard.roles);
    expect(store.getState().messageInfo.fetching).toBe(false);
  });

  it('drops a dashboard asked for before the sign-in that answers after it', async () => {
    window.history.replaceState(null, '', `/app/${id}/login`);
    // The first dashboard request stays open until answerNobody is called, while the second is
    // answered at once. This makes the older request the last to be answered, whatever the timing.
    let answerNobody = () => {};
    const nobodysDashboard = new Promise<void>((resolve) => (answerNobody = resolve));
    let dashboards = 0;
    fakeTransport(async ({ url }) => {
      if (!url.endsWith('/dashboard')) return { status: 200, data: teacher };
      dashboards += 1;
      if (dashboards > 1) return { status: 200, data: teachersDashboard };
      await nobodysDashboard;
      return { status: 200, data: { roles: [], students: [], user: {} } };
    });
    const store = createAppStore();
    store.dispatch(fetchAll(id));
    store.dispatch(logIn({ username: 'teacher@x.in', password: 'secret' }));
    // The reload starts only once the login has been answered, so two rounds pass before the old
    // request is released.
    await settle();
    await settle();
    answerNobody();
    await settle();
    expect(dashboards).toBe(2);
    expect(store.getState().user.userInfo).toEqual(teacher);
    expect(store.getState().role.roles).toEqual(teachersDashboard.roles);
    expect(store.getState().messageInfo).toMatchObject({ fetching: false, fetchedSinceSignIn: true });
  });

  it('reloads after a logout too, and not on a failed login', async () => {
    window.history.replaceState(null, '', `/app/${id}/tuition`);
    // The 401 gives USER_LOGIN_REJECTED, which is no session change, so no GET stands between the
    // login and the logout.
    const sent = fakeTransport(({ url }) => (url.endsWith('/login') ? { status: 401, data: 'Wrong e-mail or password.' } : { status: 200, data: {} }));
    const store = createAppStore();
    store.dispatch(logIn({ username: 'teacher@x.in', password: 'wrong' }));
    await settle();
    store.dispatch(logOut('teacher@x.in'));
    await settle();
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /auth/local/login',
      'POST /auth/local/logout',
      `GET /tuition/${id}/dashboard`,
    ]);
  });
});
