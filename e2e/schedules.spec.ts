/*
 * Drives the tuition pages in a browser as a teacher, from planning a class to taking its
 * attendance, with expectations on what the pages show and on the requests they send. The first
 * test carries one class through add, edit, attendance and delete, so each step needs the one
 * before it. The second follows the Enter key through the add form while a listener collects the
 * POSTs, and the third repeats planning and attendance with the phone widgets. The topics end in a
 * piece of the clock, which lets the search and card helpers pick out the class a test made.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const home = `/app/${tuitionId}/tuition`;
/**
 * The accessible name has to match in full, capitals included, so callers pass the topic as the
 * list displays it and not as it was typed.
 */
const card = (page: Page, topic: string) => page.getByLabel(`Topic: ${topic}`, { exact: true });

async function openTab(page: Page, name: 'Schedule' | 'Attendance') {
  await page.getByRole('tab', { name }).click();
}

async function search(page: Page, text: string) {
  await page.getByPlaceholder('Search').fill(text);
}

/**
 * The option is looked up on the whole page because antd draws the dropdown outside its field.
 * Closed dropdowns can stay in the DOM, hence `:visible`, which leaves the one just opened.
 */
async function chooseOption(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.locator('.ant-select-dropdown:visible').getByTitle(option, { exact: true }).click();
  // A multiple select stays open after a choice.
  await page.keyboard.press('Escape');
}

test('a teacher plans a class, edits it, takes attendance by hand and deletes the class', async ({
  page,
}) => {
  // The last six digits of the millisecond clock: 1767225600123 gives `600123`. They come round
  // again after 1,000,000 ms, about 17 minutes.
  const stamp = Date.now().toString().slice(-6);
  const topic = `jt ${stamp}`;
  // The list shows the topic with a capital first letter. Searching works with the typed form, but
  // `card` needs this one.
  const shown = `Jt ${stamp}`;
  await signInAs(page, 'teacher@example.com');
  await expect(page).toHaveURL(new RegExp(`${home}$`));

  // A class today for the weekend batch.
  await openTab(page, 'Schedule');
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  await expect(page).toHaveURL(new RegExp(`${home}/add-schedule$`));
  const fromDate = page.getByLabel('From Date');
  await fromDate.click();
  // en-GB gives 05/01/2027, which becomes 05-01-2027 here. The second test types the slashes
  // instead, so both spellings are covered.
  await fromDate.fill(new Date().toLocaleDateString('en-GB').replaceAll('/', '-'));
  await fromDate.press('Tab');
  await chooseOption(page, 'Select Batches', 'se-weekend');
  await page.getByLabel('Day').click();
  // The options are titled with lower-case weekday names, such as `monday`. The weekday comes from
  // the same clock as From Date, so the two agree.
  await page
    .getByTitle(new Date().toLocaleDateString('en-US', { weekday: 'long' }).toLowerCase(), { exact: true })
    .click();
  const fromTime = page.getByLabel('From Time');
  await fromTime.click();
  await fromTime.fill('7:10 am');
  await fromTime.press('Tab');
  await page.getByLabel('Topic').fill(topic);
  await page.getByLabel('Faculty').fill('anjali menon');
  await expectAccessible(page, 'Add Schedule');
  await page.getByRole('button', { name: 'Add Schedule(s)' }).click();
  // Playwright rejects an expectation on one element when several match, so `first()` keeps a
  // second "Done" on the page from failing the step.
  await expect(page.getByText('Done').first()).toBeVisible();
  // An emptied Topic shows that the form has reset. The page stays on the form, which is why the
  // test has to go back itself.
  await expect(page.getByLabel('Topic')).toHaveValue('');

  // The list finds it; the edit changes its faculty.
  await page.goBack();
  await search(page, topic);
  // Typed as `7:10 am`, displayed as `7:10 AM`.
  await expect(card(page, shown)).toContainText('From Time: 7:10 AM');
  await expect(card(page, shown)).toContainText('Batch: se-weekend');
  await expectAccessible(page, 'Schedule list');
  await card(page, shown).getByLabel('Edit').click();
  // The edit form holds the name in the small letters it was typed in, whereas the card below
  // shows `rohit patil` as `Rohit Patil`.
  await expect(page.getByLabel('Faculty')).toHaveValue('anjali menon');
  await expectAccessible(page, 'Edit Schedule');
  await page.getByLabel('Faculty').fill('rohit patil');
  await page.getByLabel('To Time').click();
  await page.getByLabel('To Time').fill('9:00 am');
  await page.getByLabel('To Time').press('Tab');
  await page.getByRole('button', { name: 'Edit Schedule' }).click();
  await expect(page).toHaveURL(new RegExp(`${home}$`));
  await search(page, topic);
  await expect(card(page, shown)).toContainText('Faculty: Rohit Patil');
  await expect(card(page, shown)).toContainText('To Time: 9:00 AM');

  // Attendance: the first student is marked absent, and the server keeps it.
  await openTab(page, 'Attendance');
  await search(page, topic);
  await card(page, shown).getByLabel('View').click();
  await expect(page).toHaveURL(new RegExp(`${home}/attendance/`));
  const boxes = page.getByRole('checkbox');
  await expect(boxes.first()).toBeChecked();
  // `count()` answers at once without waiting for rows. The expectation on the first box before it
  // does the waiting.
  const count = await boxes.count();
  expect(count).toBeGreaterThan(0);
  await expectAccessible(page, 'Attendance');
  await boxes.first().uncheck();
  await page.getByRole('button', { name: 'Submit Attendance' }).click();
  await expect(page.getByText('Done').first()).toBeVisible();
  await page.reload();
  await expect(page.getByRole('checkbox').first()).not.toBeChecked();
  // The second box shows that unchecking one student left the next one present. This needs at
  // least two students in the batch.
  await expect(page.getByRole('checkbox').nth(1)).toBeChecked();

  // Deleting asks first; the class is gone after a reload too.
  await page.goto(home);
  await openTab(page, 'Schedule');
  await search(page, topic);
  await card(page, shown).getByLabel('Delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(card(page, shown)).toHaveCount(0);
  await page.reload();
  await openTab(page, 'Schedule');
  await search(page, topic);
  await expect(page.getByText('Nothing is better than something...')).toBeVisible();
});

test('Enter in the add form pickers moves on and creates nothing until the form is sent', async ({ page }) => {
  const topic = `je ${Date.now().toString().slice(-6)}`;
  const sent: string[] = [];
  // Listening starts before the sign-in, so no POST of the page is missed. The pattern is tied to
  // the end of the address and leaves out longer paths.
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/schedule$/.test(request.url())) sent.push(request.url());
  });
  await signInAs(page, 'teacher@example.com');
  await page.goto(`${home}/add-schedule`);
  const fromDate = page.getByLabel('From Date');
  await fromDate.click();
  await fromDate.fill(new Date().toLocaleDateString('en-GB'));
  await fromDate.press('Enter');
  await chooseOption(page, 'Select Batches', 'se-weekend');
  await page.getByLabel('Day').click();
  await page
    .getByTitle(new Date().toLocaleDateString('en-US', { weekday: 'long' }).toLowerCase(), { exact: true })
    .click();
  const fromTime = page.getByLabel('From Time');
  await fromTime.click();
  await fromTime.fill('7:20 am');
  await fromTime.press('Enter');
  // Enter confirms the time and hands the focus to the next field, the chain being From Time, To
  // Time, Topic, Faculty.
  await expect(page.getByLabel('To Time')).toBeFocused();
  await page.getByLabel('To Time').fill('8:20 am');
  await page.getByLabel('To Time').press('Enter');
  await expect(page.getByLabel('Topic')).toBeFocused();
  await page.getByLabel('Topic').fill(topic);
  await page.getByLabel('Topic').press('Enter');
  await expect(page.getByLabel('Faculty')).toBeFocused();
  // A plain `expect` looks only once. It comes after the last focus change, when every Enter has
  // had its effect on the form.
  expect(sent).toEqual([]);
  await expect(fromTime).toHaveValue('7:20 am');

  await page.getByRole('button', { name: 'Add Schedule(s)' }).click();
  await expect(page.getByText('Done').first()).toBeVisible();
  // Read after "Done", so the request has been made; a form sent twice would give 2.
  expect(sent).toHaveLength(1);
});

test.describe('phone', { tag: '@phone' }, () => {
  test('a teacher plans a class with the wheel pickers and takes attendance without the file upload', async ({
    page,
  }) => {
    const stamp = Date.now().toString().slice(-6);
    await signInAs(page, 'teacher@example.com');
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByRole('button', { name: 'Add Schedule' }).click();
    const fromDate = page.getByLabel('From Date');
    await fromDate.click();
    await fromDate.fill(new Date().toLocaleDateString('en-GB').replaceAll('/', '-'));
    await fromDate.press('Tab');
    await chooseOption(page, 'Select Batches', 'se-weekend');
    await page.getByLabel('Day').click();
    await page
      .getByTitle(new Date().toLocaleDateString('en-US', { weekday: 'long' }).toLowerCase(), { exact: true })
      .click();
    await page.getByLabel('From Time').click();
    // Confirm takes whatever time the wheel stands on, so the next line can only ask that the
    // placeholder is gone, not for a given time.
    await page.locator('.adm-picker').getByText('Confirm', { exact: true }).click();
    await expect(page.getByLabel('From Time')).not.toHaveText('Select time');
    await page.getByLabel('Topic').fill(`jp ${stamp}`);
    await page.getByRole('button', { name: 'Add Schedule(s)' }).click();
    await expect(page.getByText('Done').first()).toBeVisible();
    // The placeholder is back once the form has been sent and reset.
    await expect(page.getByLabel('From Time')).toHaveText('Select time');

    await page.goBack();
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await search(page, `jp ${stamp}`);
    await card(page, `Jp ${stamp}`).getByLabel('View').click();
    await expect(page.getByRole('checkbox').first()).toBeChecked();
    // An absence check passes on a page that is still loading. The checked box above proves that
    // the attendance screen is there first.
    await expect(page.getByText('Excel Upload')).toHaveCount(0);
    await page.getByRole('checkbox').first().uncheck();
    await page.getByRole('button', { name: 'Submit Attendance' }).click();
    await expect(page.getByText('Done').first()).toBeVisible();
    // Without a reload, this covers what the screen keeps showing after the submit.
    await expect(page.getByRole('checkbox').first()).not.toBeChecked();
  });
});
