/*
 * Walks through sign-up, address verification, login, password reset and logout in a browser
 * against a running server, on the web and in the simulated phone shell. The checks lean on the
 * location, because the login state shows itself as a redirect: signed out leads to the login
 * screen, signed in to the landing place for that kind of user. Tests that create accounts follow
 * the links from the mail, while sign-ins of existing users share the demo password.
 */
import type { Page } from '@playwright/test';
import { startServer } from './fixtures/server';
import {
  demoPassword,
  expect,
  expectAccessible,
  fillLogin as signIn,
  test,
  tuitionId,
} from './fixtures/test';

const appUrl = `/app/${tuitionId}`;
// On the web the app's location is the path; on the phone it is the hash.
const at = (phone: boolean, path: string) => new RegExp(`${phone ? '#' : ''}${appUrl}${path}$`);

async function logOutThroughDrawer(page: Page) {
  await page.getByLabel('Menu').click();
  await page.getByText('Logout', { exact: true }).click();
}

test.describe('web', () => {
  test('the root location opens the login screen of the institute', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(at(false, '/login'));
    await expect(page.getByPlaceholder('Email Address')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expectAccessible(page, 'Login');
  });

  test('a new user signs up, verifies the address from the mail, signs in and is asked to send a join request', async ({
    page,
    mailTo,
  }) => {
    // The current time makes the address new on each run, so a repeated run does not meet an
    // account that already exists.
    const email = `new-${Date.now()}@example.com`;
    await page.goto(`${appUrl}/signup`);
    await page.getByPlaceholder('First Name').fill('Asha');
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('Phone Number').fill('9876543210');
    // `exact` is needed because 'Password' would otherwise also match the 'Confirm Password'
    // placeholder.
    await page.getByPlaceholder('Password', { exact: true }).fill('a-long-secret-1');
    await page.getByPlaceholder('Confirm Password').fill('a-long-secret-1');
    await expectAccessible(page, 'Signup');
    await page.getByRole('button', { name: 'Signup' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`primaryEmail- ${email}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(at(false, '/login'));
    await expect(page.getByText(`verification link is mailed to ${email}`)).toBeVisible();
    await expect(page.getByText('Done')).toBeVisible();

    // Before the link is opened the server refuses the login with its own text.
    await signIn(page, email, 'a-long-secret-1');
    await expect(page.getByText('Please verify your e-mail address first')).toBeVisible();
    await expect(page).toHaveURL(at(false, '/login'));

    const link = (await mailTo(email)).match(/https?:\/\/\S+\/auth\/local\/verify\?token=[\w-]+/)?.[0];
    expect(link).toBeTruthy();
    // Opening the link leads back to the login screen, where the same credentials that were
    // refused above are now accepted.
    await page.goto(link!);
    await expect(page).toHaveURL(at(false, '/login'));
    await signIn(page, email, 'a-long-secret-1');
    await expect(page).toHaveURL(at(false, '/send-request'));
  });

  test('a sign-up the server refuses stays on the form with the server\'s text', async ({ page }) => {
    await page.goto(`${appUrl}/signup`);
    await page.getByPlaceholder('First Name').fill('Owner Again');
    await page.getByPlaceholder('Email Address').fill('owner@example.com');
    await page.getByPlaceholder('Phone Number').fill('9876543210');
    await page.getByPlaceholder('Password', { exact: true }).fill('a-long-secret-1');
    await page.getByPlaceholder('Confirm Password').fill('a-long-secret-1');
    await page.getByRole('button', { name: 'Signup' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('An account with this e-mail address already exists.')).toBeVisible();
    await expect(page).toHaveURL(at(false, '/signup'));
    // Checked after the refusal is on screen, so the missing success notice is not merely one that
    // has yet to appear.
    await expect(page.getByText('verification link is mailed')).toHaveCount(0);
    await expect(page.getByPlaceholder('Email Address')).toHaveValue('owner@example.com');
  });

  test('a user who forgot the password gets a mailed link, sets a new one and signs in; the old session ends', async ({
    page,
    browser,
    baseURL,
    mailTo,
  }) => {
    const email = `forgetful-${Date.now()}@example.com`;
    await page.goto(`${appUrl}/signup`);
    await page.getByPlaceholder('First Name').fill('Ravi');
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('Phone Number').fill('9876543210');
    await page.getByPlaceholder('Password', { exact: true }).fill('first-secret-1');
    await page.getByPlaceholder('Confirm Password').fill('first-secret-1');
    await page.getByRole('button', { name: 'Signup' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.goto((await mailTo(email)).match(/https?:\/\/\S+\/auth\/local\/verify\?token=[\w-]+/)![0]);
    // This session stays open in `page` and is looked at again at the end of the test, after the
    // password was reset elsewhere.
    await signIn(page, email, 'first-secret-1');
    await expect(page).toHaveURL(at(false, '/send-request'));

    // On a phone-sized page of its own: the link on the login screen opens the server's page.
    const phone = await (await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } })).newPage();
    // The new context shares no cookies with `page`, so it starts signed out and the app leads it
    // to the login screen.
    await phone.goto(appUrl);
    await expect(phone).toHaveURL(at(false, '/login'));
    // The wait for the popup starts together with the click, because a popup that opens before the
    // wait begins would be missed.
    const [forgot] = await Promise.all([phone.waitForEvent('popup'), phone.getByRole('link', { name: 'Forgot Password' }).click()]);
    await expect(forgot.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await forgot.getByLabel('Email Address').fill(email);
    await forgot.getByRole('button', { name: 'Send Link' }).click();
    await expect(forgot.getByText('If an account exists for this address')).toBeVisible();

    // The same address got a verification mail earlier; the pattern asks for the reset page's
    // path, so that older link cannot match here.
    const link = (await mailTo(email)).match(/https?:\/\/\S+\/reset-password\?token=[\w-]+/)?.[0];
    expect(link).toBeTruthy();
    await forgot.goto(link!);
    await forgot.getByLabel('New Password').fill('second-secret-2');
    await forgot.getByLabel('Confirm Password').fill('second-secret-2');
    await forgot.getByRole('button', { name: 'Set Password' }).click();
    await expect(forgot.getByText('Your password is set.')).toBeVisible();
    await forgot.getByRole('link', { name: 'Sign in' }).click();
    await expect(forgot).toHaveURL(at(false, '/login'));
    await signIn(forgot, email, 'first-secret-1');
    await expect(forgot.getByText('The e-mail address or the password is not correct.')).toBeVisible();
    // A refused sign-in returns to the login screen through the home redirect: start from a fresh one.
    await forgot.goto(appUrl);
    await expect(forgot).toHaveURL(at(false, '/login'));
    await signIn(forgot, email, 'second-secret-2');
    await expect(forgot).toHaveURL(at(false, '/send-request'));
    // Closes the context made by hand above, together with both of its pages; the `page` fixture
    // belongs to another context and stays open.
    await phone.context().close();

    // The session opened before the reset is over.
    await page.goto(appUrl);
    await expect(page).toHaveURL(at(false, '/login'));
  });

  test('the demo owner signs in to the staff home and logs out to the login screen', async ({ page }) => {
    await page.goto(appUrl);
    await expect(page).toHaveURL(at(false, '/login'));
    await signIn(page, 'owner@example.com', demoPassword);
    await expect(page).toHaveURL(at(false, '/tuition'));
    await logOutThroughDrawer(page);
    await expect(page).toHaveURL(at(false, '/login'));
    // The reload shows that the logout ended the session and not just the view: a session still
    // alive would lead back to the staff home.
    await page.reload();
    await expect(page).toHaveURL(at(false, '/login'));
  });
});

// The dashboard is answered per viewer: the roles and students of a signed-in user arrive
// only with the load after the login, and the home redirect decides on those.
test.describe('web landing per kind of user', () => {
  // Each row becomes a test of its own: the two staff accounts land on '/tuition', the student on
  // '/student', and the visitor on '/send-request', like a freshly signed-up user.
  for (const [email, path] of [
    ['teacher@example.com', '/tuition'],
    ['counselor@example.com', '/tuition'],
    ['student@example.com', '/student'],
    ['visitor@example.com', '/send-request'],
  ]) {
    test(`${email} lands on ${path}`, async ({ page }) => {
      await page.goto(appUrl);
      await expect(page).toHaveURL(at(false, '/login'));
      await signIn(page, email, demoPassword);
      await expect(page).toHaveURL(at(false, path));
    });
  }

  test('a failed dashboard load right after the sign-in keeps a teacher waiting for the next one', async ({ page }) => {
    await page.goto(appUrl);
    await expect(page).toHaveURL(at(false, '/login'));
    let failed = false;
    // Only the first dashboard request gets the 502 page; the flag lets later ones through to the
    // server. The route is added once the login screen is reached, so loads made on the way there
    // do not use up the one failure.
    await page.route('**/dashboard', async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    });
    // Collects posts to addresses ending in '/request'; the list has to stay empty, which shows
    // that none was sent while the teacher's roles were missing.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/request')) requests.push(request.url());
    });
    await signIn(page, 'teacher@example.com', demoPassword);
    // Makes sure the failure really happened before the landing is judged; otherwise the test
    // could pass on an undisturbed load.
    await expect.poll(() => failed).toBe(true);
    // The silent retry brings the teacher's roles, and with them the staff home.
    await expect(page).toHaveURL(at(false, '/tuition'), { timeout: 15_000 });
    expect(requests).toEqual([]);
  });
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the demo owner signs in with the push token and logs out again', async ({ page }) => {
    await page.goto('/app/');
    await expect(page).toHaveURL(at(true, '/login'));
    const shellCalls = () =>
      page.evaluate(
        () => (window.shellBridge as unknown as { calls: { plugin: string; method: string }[] }).calls,
      );
    // `arrayContaining` demands these two calls but allows others and any order, so further
    // startup calls do not break the test.
    expect(await shellCalls()).toEqual(
      expect.arrayContaining([
        { plugin: 'autoStart', method: 'enable', args: [] },
        { plugin: 'push', method: 'onTokenRefresh', args: [] },
      ]),
    );

    // Started before the sign-in, as the wait sees only requests made after it; the refresh and
    // the logout below are caught the same way.
    const login = page.waitForRequest((request) => request.url().endsWith('/auth/local/login'));
    await signIn(page, 'owner@example.com', demoPassword);
    expect((await login).postDataJSON()).toEqual({
      username: 'owner@example.com',
      password: demoPassword,
      registrationDetails: { registrationToken: 'simulated-push-token', tuitionId },
    });
    await expect(page).toHaveURL(at(true, '/tuition'));

    const refresh = page.waitForRequest((request) =>
      request.url().endsWith('/notification/refresh-registration-token'),
    );
    await page.evaluate(() =>
      (window.shellBridge as unknown as { refreshToken: (token: string) => void }).refreshToken('token-2'),
    );
    expect((await refresh).postDataJSON()).toEqual({ registrationId: 'token-2', tuitionId });

    const logout = page.waitForRequest((request) => request.url().endsWith('/auth/local/logout'));
    await logOutThroughDrawer(page);
    expect((await logout).postDataJSON()).toEqual({
      email: 'owner@example.com',
      registrationDetails: { registrationToken: 'simulated-push-token', tuitionId },
    });
    await expect(page).toHaveURL(at(true, '/login'));
  });

  test('the phone page at the root is controlled by the offline cache and opens with its server stopped', async ({ page }) => {
    test.setTimeout(150_000);
    // A server of its own, so that stopping it leaves the other journeys theirs.
    const server = await startServer();
    try {
      // The wait begins before the page is opened, since the message could be logged while `goto`
      // is still running. The server may be stopped only after it, or the cache could still lack
      // files the reload needs.
      const cached = page.waitForEvent('console', (line) => line.text() === 'Content is cached for offline use.');
      await page.goto(`${server.baseUrl}/`);
      await cached;
      await expect(page).toHaveURL(at(true, '/login'));
      // `controller` is null until a service worker has taken over the page, and the requests of a
      // page without one bypass the worker's cache.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      await server.stop();
      await page.reload();
      await expect(page).toHaveURL(at(true, '/login'));
      await expect(page.getByPlaceholder('Email Address')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    } finally {
      // Also ends the server when a step above fails. On the good path this is the second `stop`,
      // so calling it twice has to be harmless.
      await server.stop();
    }
  });

  test.describe('with a shell that is slow to start', () => {
    // With null the simulated shell does not become ready by itself; the test triggers that
    // through `fireReady`.
    test.use({ shellOptions: { readyAfterMs: null } });

    test('the app renders only once the shell is ready', async ({ page }) => {
      await page.goto('/app/');
      // The half second gives an app that does not wait for the shell time to render; an empty
      // root checked at once would prove little.
      await page.waitForTimeout(500);
      await expect(page.locator('#root')).toBeEmpty();
      await page.evaluate(() => (window.shellBridge as unknown as { fireReady: () => void }).fireReady());
      await expect(page.getByPlaceholder('Email Address')).toBeVisible();
      await expect(page).toHaveURL(at(true, '/login'));
    });
  });
});
