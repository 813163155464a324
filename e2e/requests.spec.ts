/*
 * Takes join requests from signup to their outcome: admitted into a batch, deleted, or moved into
 * leads. newRequester() creates the request in the test's own page, and ownerOnAppDownloads() then
 * opens a second, separately signed-in browser context for the staff member who handles it. A time
 * stamp in the name and email ties the two sides together and narrows the staff search to that
 * request. The demo visitor's standing request is just looked at, on the web and on the phone.
 */
import type { Browser, Page } from '@playwright/test';
import { demoPassword, expect, expectAccessible, fillLogin, signInAs, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;
const pending = 'Your request is pending ...';

/** Signs a new user up, opens the mailed verification link and signs in: the app sends their join request. */
async function newRequester(page: Page, mailTo: (address: string) => Promise<string>, firstName: string, email: string) {
  await page.goto(`${appUrl}/signup`);
  await page.getByPlaceholder('First Name').fill(firstName);
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Phone Number').fill('9876543210');
  // The exact match is needed because "Password" is also part of the "Confirm Password"
  // placeholder.
  await page.getByPlaceholder('Password', { exact: true }).fill('a-long-secret-1');
  await page.getByPlaceholder('Confirm Password').fill('a-long-secret-1');
  await page.getByRole('button', { name: 'Signup' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Picks the verification address out of the mail text. Without a match the link is undefined,
  // and the goto below fails the test.
  const link = (await mailTo(email)).match(/https?:\/\/\S+\/auth\/local\/verify\?token=[\w-]+/)?.[0];
  await page.goto(link!);
  await expect(page).toHaveURL(new RegExp(`${appUrl}/login$`));
  // The verification link has already led to the login page, so the login is filled in where it
  // stands.
  await fillLogin(page, email, 'a-long-secret-1');
  await expect(page).toHaveURL(new RegExp(`${appUrl}/send-request$`));
  // Returning once the pending text is shown lets the caller go straight on to the staff side.
  await expect(page.getByText(pending)).toBeVisible();
}

/** A staff member, in a browser context of their own, on App Downloads searched down to `text`. */
async function ownerOnAppDownloads(
  browser: Browser,
  baseURL: string | undefined,
  text: string,
  { email = 'owner@example.com', viewport = { width: 1280, height: 800 } } = {},
) {
  // Its own context keeps the staff session apart from the requester's, so both stay signed in at
  // once. The caller closes it through the returned page's context().
  const page = await (await browser.newContext({ baseURL, viewport })).newPage();
  await signInAs(page, email, demoPassword);
  await page.getByLabel('Menu').click();
  await page.getByText('App Downloads', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/app-downloads$`));
  // The list is filtered by the stamp, so the empty-list text can later prove that the request has
  // gone, whatever other requests exist.
  await page.getByPlaceholder('Search Students').fill(text);
  return page;
}

test('the demo visitor signs in and sees their pending request', async ({ page }) => {
  await signInAs(page, 'visitor@example.com');
  await expect(page).toHaveURL(new RegExp(`${appUrl}/send-request$`));
  await expect(page.getByText(pending)).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Free Study Materials' })).toBeVisible();
  // The accessibility check comes after the text and button have appeared, so it examines the
  // finished page.
  await expectAccessible(page, 'Join request');
});

test('a new user sends a join request and the owner admits them into a batch', async ({ page, browser, baseURL, mailTo }) => {
  const stamp = Date.now().toString().slice(-6);
  const email = `joiner-${stamp}@example.com`;
  await newRequester(page, mailTo, `Joiner${stamp}`, email);

  const owner = await ownerOnAppDownloads(browser, baseURL, stamp);
  await expect(owner.getByText(email)).toBeVisible();
  await owner.getByRole('button', { name: `Actions for Joiner${stamp}` }).click();
  await owner.getByText('Add to Batch', { exact: true }).click();
  const dialog = owner.getByRole('dialog');
  await expect(dialog.getByLabel('Email')).toHaveValue(email);
  await dialog.getByLabel('Roll number').fill(`JN-${stamp}`);
  await dialog.getByLabel('Batch').click();
  // The option list is rendered outside the dialog, so the search starts from the page. A search
  // inside the dialog would not find it.
  await owner.locator('.ant-select-dropdown:visible').getByTitle('fx-a', { exact: true }).click();
  // The wait begins before the click and asks for both a POST and the /student ending, so that
  // reads of similar addresses are not taken for the enrollment.
  const enrolled = owner.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/student'));
  await dialog.getByRole('button', { name: 'Add' }).click();
  expect((await enrolled).ok()).toBe(true);
  await expect(owner.getByText('Done').first()).toBeVisible();
  // toBeHidden() also passes when the element is gone altogether. The empty-list text on the next
  // line shows that the list itself is still displayed.
  await expect(owner.getByText(email)).toBeHidden();
  await expect(owner.getByText('Nothing is better than something...')).toBeVisible();

  // The requester is a student now: opening the app again leads to the student home.
  await page.goto(appUrl);
  await expect(page).toHaveURL(new RegExp(`${appUrl}/student$`));
  await owner.context().close();
});

test('the owner deletes a join request', async ({ page, browser, baseURL, mailTo }) => {
  const stamp = Date.now().toString().slice(-6);
  const email = `declined-${stamp}@example.com`;
  await newRequester(page, mailTo, `Declined${stamp}`, email);

  const owner = await ownerOnAppDownloads(browser, baseURL, stamp);
  await owner.getByRole('button', { name: `Actions for Declined${stamp}` }).click();
  await owner.getByText('Delete', { exact: true }).click();
  await expect(owner.getByText('This action is permanent')).toBeVisible();
  // Matched with includes() rather than endsWith(), because the path goes on after /request/.
  const deleted = owner.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/request/'));
  await owner.getByRole('button', { name: 'Yes' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(owner.getByText('Done').first()).toBeVisible();
  await expect(owner.getByText(email)).toBeHidden();
  // The server forgot it too: a fresh dashboard does not bring it back.
  await owner.reload();
  // The reload empties the search box, so the filter has to be typed again before the empty-list
  // text can be expected.
  await owner.getByPlaceholder('Search Students').fill(stamp);
  await expect(owner.getByText('Nothing is better than something...')).toBeVisible();
  await owner.context().close();
});

test('a counselor moves a join request into leads, where it waits under New', async ({ page, browser, baseURL, mailTo }) => {
  const stamp = Date.now().toString().slice(-6);
  const email = `enquirer-${stamp}@example.com`;
  await newRequester(page, mailTo, `Enquirer${stamp}`, email);

  // The counselor works in the web app at a phone-sized viewport, which also puts the menu and the
  // list through a narrow layout.
  const counselor = await ownerOnAppDownloads(browser, baseURL, stamp, {
    email: 'counselor@example.com',
    viewport: { width: 375, height: 812 },
  });
  await counselor.getByRole('button', { name: `Actions for Enquirer${stamp}` }).click();
  await counselor.getByText('Add to Leads', { exact: true }).click();
  await expect(counselor.locator('.ant-modal-confirm-title')).toHaveText('Are you sure move this request?');
  // One confirmation sets off two calls, one creating the lead and one deleting the request. Both
  // waits are set up before the click, so it does not matter which answer comes first.
  const added = counselor.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/lead'));
  const deleted = counselor.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/request/'));
  await counselor.getByRole('button', { name: 'Yes' }).click();
  expect((await added).ok()).toBe(true);
  expect((await deleted).ok()).toBe(true);
  await expect(counselor.getByText(email)).toBeHidden();

  await counselor.goto(`${appUrl}/tuition/leads`);
  await counselor.getByPlaceholder('Search').fill(stamp);
  // The exact label keeps the match to this lead's own card.
  const lead = counselor.getByLabel(`Lead Enquirer${stamp}`, { exact: true });
  await expect(lead).toBeVisible();
  // This is the phone number typed at signup, so it has travelled from the request into the lead.
  await expect(lead).toContainText('9876543210');
  await counselor.context().close();
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the demo visitor sees their pending request in the phone build', async ({ page }) => {
    await signInAs(page, 'visitor@example.com');
    // In the phone build the route sits behind the hash, so the pattern includes the # sign that
    // the web tests leave out.
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/send-request$`));
    await expect(page.getByText(pending)).toBeVisible();
    await page.getByRole('button', { name: 'View Free Study Materials' }).click();
    // The free material opens for a visitor whose request is still pending, although its address
    // lies under /student.
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/student/free-resource$`));
    await expect(page.getByRole('combobox', { name: 'Filter Study Materials' })).toBeVisible();
    await expectAccessible(page, 'Free study material on the phone');
  });
});
