/*
 * Checks that a form reached straight by its address still saves, reports the outcome and moves on
 * to its parent page. Each test signs in, slows the save with slowDown(), loads the form, submits
 * it and then reads the value back from a newly loaded page. The delay has to be in place before
 * the form is submitted, since it is what separates leaving the form from the arrival of the save.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, signInAs, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;

/** Holds each matching request back a little, as a slow network does, before it reaches the server. */
async function slowDown(page: Page, pattern: string) {
  await page.route(pattern, async (route) => {
    // Reads pass straight through, so pages load at normal speed and just the writes are delayed.
    if (route.request().method() === 'GET') return route.continue();
    // For 400 ms the save is still on its way, long enough for a form that leaves too early to
    // show up as a lost save.
    await new Promise((done) => setTimeout(done, 400));
    // The page may have moved on or closed during the delay. Continuing such a request rejects,
    // and that must not fail the test by itself.
    await route.continue().catch(() => {});
  });
}

// A form opened by its address (a bookmark, a typed address, a reload) has no page of the app
// before it: its save must still be sent, its outcome shown, and the user land on its parent.
test.describe('a form opened by its address', () => {
  test('Add Course saves, says Done and goes to Configure, where the course stays after a reload', async ({ page }) => {
    const course = `addr-${Date.now().toString().slice(-6)}`;
    await signInAs(page, 'owner@example.com');
    await slowDown(page, '**/course');
    // A full page load, so the app starts on the form with no earlier page of its own to go back
    // to.
    await page.goto(`${appUrl}/tuition/configure/add-course`);
    await page.getByLabel('Course Code/Name').fill(course);
    await page.getByLabel('Course Fee').fill('1200');
    await page.getByLabel('GST %').fill('18');
    await page.getByRole('button', { name: 'Add Course' }).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/configure$`));
    await expect(page.getByText('Done')).toBeVisible();
    await page.reload();
    // The anchors demand the whole title, so a course whose name merely contains this one does not
    // count.
    await expect(page.locator('.ant-card-head-title', { hasText: new RegExp(`^${course}$`) })).toBeVisible();
  });

  test('Receipt Config saves, says Done and goes home, and the form shows the saved text when opened again', async ({ page }) => {
    const business = `Addr Business ${Date.now().toString().slice(-6)}`;
    await signInAs(page, 'owner@example.com');
    await slowDown(page, '**/receipt');
    await page.goto(`${appUrl}/receipt-config`);
    await page.getByLabel('Business Name').fill(business);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
    await expect(page.getByText('Done')).toBeVisible();
    await page.goto(`${appUrl}/receipt-config`);
    await expect(page.getByLabel('Business Name')).toHaveValue(business);
  });

  test('on the phone, Add Course opened afresh saves and goes to Configure', { tag: '@phone' }, async ({ page }) => {
    const course = `addp-${Date.now().toString().slice(-6)}`;
    await page.goto(`/app/#${appUrl}/login`);
    await page.getByPlaceholder('Email Address').fill('owner@example.com');
    await page.getByPlaceholder('Password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/tuition$`));
    await slowDown(page, '**/course');
    await page.goto(`/app/#${appUrl}/tuition/configure/add-course`);
    // The address before differs in its hash alone, which leaves the running app in place. The
    // reload is what makes it start afresh on the form.
    await page.reload();
    await page.getByLabel('Course Code/Name').fill(course);
    await page.getByLabel('Course Fee').fill('900');
    await page.getByLabel('GST %').fill('18');
    await page.getByRole('button', { name: 'Add Course' }).click();
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/tuition/configure$`));
    await expect(page.getByText('Done')).toBeVisible();
    await page.reload();
    await expect(page.locator('.ant-card-head-title', { hasText: new RegExp(`^${course}$`) })).toBeVisible();
  });
});
