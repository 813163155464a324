import type { Page } from '@playwright/test';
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
    const email = `new-${Date.now()}@example.com`;
    await page.goto(`${appUrl}/signup`);
    await page.getByPlaceholder('First Name').fill('Asha');
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('Phone Number').fill('9876543210');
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
    await page.goto(link!);
    await expect(page).toHaveURL(at(false, '/login'));
    await signIn(page, email, 'a-long-secret-1');
    await expect(page).toHaveURL(at(false, '/send-request'));
  });

  test('the demo owner signs in to the staff home and logs out to the login screen', async ({ page }) => {
    await page.goto(appUrl);
    await expect(page).toHaveURL(at(false, '/login'));
    await signIn(page, 'owner@example.com', demoPassword);
    await expect(page).toHaveURL(at(false, '/tuition'));
    await logOutThroughDrawer(page);
    await expect(page).toHaveURL(at(false, '/login'));
    await page.reload();
    await expect(page).toHaveURL(at(false, '/login'));
  });
});

// The dashboard is answered per viewer: the roles and students of a signed-in user arrive
// only with the load after the login, and the home redirect decides on those.
test.describe('web landing per kind of user', () => {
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
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the demo owner signs in with the push token and logs out again', async ({ page }) => {
    await page.goto('/app/');
    await expect(page).toHaveURL(at(true, '/login'));
    const shellCalls = () =>
      page.evaluate(
        () => (window.shellBridge as unknown as { calls: { plugin: string; method: string }[] }).calls,
      );
    expect(await shellCalls()).toEqual(
      expect.arrayContaining([
        { plugin: 'autoStart', method: 'enable', args: [] },
        { plugin: 'push', method: 'onTokenRefresh', args: [] },
      ]),
    );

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

  test('the phone build caches itself and opens without a connection', async ({ page, context }) => {
    const cached = page.waitForEvent(
      'console',
      (line) => line.text() === 'Content is cached for offline use.',
    );
    await page.goto('/app/');
    await cached;
    await expect(page).toHaveURL(at(true, '/login'));
    // Without a connection the start page and scripts come from the cache; the dashboard
    // cannot load, so the home screen keeps its indicator.
    await context.setOffline(true);
    await page.goto(`${appUrl}/tuition`);
    await expect(page.getByLabel('Loading')).toBeVisible();
    await context.setOffline(false);
  });

  test.describe('with a shell that is slow to start', () => {
    test.use({ shellOptions: { readyAfterMs: null } });

    test('the app renders only once the shell is ready', async ({ page }) => {
      await page.goto('/app/');
      await page.waitForTimeout(500);
      await expect(page.locator('#root')).toBeEmpty();
      await page.evaluate(() => (window.shellBridge as unknown as { fireReady: () => void }).fireReady());
      await expect(page.getByPlaceholder('Email Address')).toBeVisible();
      await expect(page).toHaveURL(at(true, '/login'));
    });
  });
});
