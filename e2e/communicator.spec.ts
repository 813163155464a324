/*
 * Follows one announcement from the teacher who sends it to the student who reads it, in a single
 * test whose steps build on one another. The teacher counts the list, tries an empty form, sends
 * the real message, then returns to the list and opens the details. The message text ties the
 * sender's screens to the student's, and the expected number of receivers comes from the server's
 * answer. Screenshots at desktop and phone size are saved on the way and are not compared with
 * anything.
 */
import { expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;
const shots = '/tmp/p8-results';

test('a teacher sends an announcement to every student, finds it in the list with its receivers, and the student reads it', async ({
  page,
  browser,
  baseURL,
}) => {
  // Six digits of the millisecond clock repeat only after 1,000 seconds, so the text is not
  // mistaken for that of a recent run.
  const message = `Lab closed on Saturday ${Date.now().toString().slice(-6)}`;
  await signInAs(page, 'teacher@example.com');
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));

  await page.getByLabel('Menu').click();
  await page
    .getByRole('navigation', { name: 'Staff areas' })
    .getByText('Communicator', { exact: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/communicator$`));
  const list = page.getByRole('list', { name: 'Announcements' });
  // Opening the area reloads the dashboard: count once the list is back.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // `count()` reads once and does not wait, which is why the first item has to be visible before
  // it.
  const before = await list.getByRole('listitem').count();
  expect(before).toBeGreaterThan(0);
  await expectAccessible(page, 'Announcements');

  await page.getByRole('button', { name: 'New Announcement' }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/communicator/add-announcement$`));

  // Nothing chosen and blanks for the text: the field messages, and nothing goes out.
  await page.getByLabel('Announcement Text').fill('   ');
  await page.getByRole('button', { name: 'Send Announcement' }).click();
  await expect(page.getByText('Please select student(s)!')).toBeVisible();
  await expect(page.getByText('Please provide text!')).toBeVisible();
  await expectAccessible(page, 'New Announcement');
  await page.screenshot({ path: `${shots}/new-announcement-errors-web.png` });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: `${shots}/new-announcement-errors-phone.png` });
  await page.setViewportSize({ width: 1280, height: 800 });

  // The switch changes its accessible name when it is on, so the check has to look it up as 'All
  // Selected'.
  await page.getByRole('switch', { name: 'Select All' }).click();
  await expect(page.getByRole('switch', { name: 'All Selected' })).toBeChecked();
  await page.getByLabel('Announcement Text').fill(message);
  // Listening starts before the click, since an answer that came earlier would be missed. The
  // method check leaves out requests that only read the same path.
  const answer = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/notification'),
  );
  await page.getByRole('button', { name: 'Send Announcement' }).click();
  const sent = await answer;
  expect(sent.status()).toBe(201);
  const receivers = (await sent.json()).receivers.length;
  await expect(page.getByText('Done').last()).toBeVisible();
  await expect(page.getByLabel('Announcement Text')).toHaveValue('');

  await page.getByLabel('Back').click();
  // With 3 announcements before, exactly 4 must be listed now; the check retries while the list is
  // still loading.
  await expect(list.getByRole('listitem')).toHaveCount(before + 1);
  // Takes the first item as the new one, so the list has to show the latest on top.
  const newest = list.getByRole('listitem').first();
  await expect(newest).toContainText(message);
  await expect(newest).toContainText(`Received By: ${receivers}`);
  await expect(newest).toContainText('a few seconds ago');
  await page.screenshot({ path: `${shots}/announcements-web.png` });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: `${shots}/announcements-phone.png` });

  await newest.click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/communicator/view-announcement/[0-9a-f]{24}$`));
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Roll Number' })).toBeVisible();
  await expect(page.locator('.ant-table-tbody .ant-table-row').first()).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: `${shots}/view-announcement-phone.png` });

  // The student, in a browser of their own, finds it among their notifications.
  const context = await browser.newContext({ baseURL });
  // A context has its own cookies and storage, so signing in here does not disturb the teacher's
  // session in `page`.
  const student = await context.newPage();
  await signInAs(student, 'student@example.com');
  await expect(student).toHaveURL(new RegExp(`${appUrl}/student$`));
  await expect(student.getByRole('list', { name: 'Notifications' }).getByText(message)).toBeVisible();
  await context.close();
});
