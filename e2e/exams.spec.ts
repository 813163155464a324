/*
 * Takes a test record through the staff screens, from its creation through a score and an absence
 * to the student's report, and checks the student's own report screen and the time wheel on a
 * phone. In the staff flow the generated test name, the batch code and the student's name, the
 * last two read from the screen, find the right rows and panels later, so its steps cannot be
 * reordered. The student flow creates nothing and needs at least one reported test to exist.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const reportsUrl = `/app/${tuitionId}/tuition/performance-report`;

/**
 * `hasText` accepts a part of the text, so `name` must occur in one tab label only, or the click
 * fails on several matches.
 */
async function openTab(page: Page, name: 'Tests' | 'Add Score' | 'Reports') {
  await page.locator('.adm-tabs-tab').filter({ hasText: name }).click();
}

/**
 * The select is found by the placeholder it still shows, so this works only while nothing is
 * chosen in it. Typing narrows the options, and the exact title keeps a longer name that contains
 * this one from being picked.
 */
async function pick(page: Page, placeholder: string, title: string) {
  await page.locator('.ant-select').filter({ hasText: placeholder }).click();
  await page.keyboard.type(title);
  await page.locator('.ant-select-dropdown:visible').getByTitle(title, { exact: true }).click();
}

test('staff add a test, enter a score and an absence, and read the report of the student', async ({
  page,
}) => {
  const name = `jt-${Date.now().toString().slice(-6)}`;
  await signInAs(page, 'owner@example.com');
  await page.goto(reportsUrl);

  // A test for one batch, today, without times.
  await page.getByRole('button', { name: 'Add Test' }).click();
  await page.getByPlaceholder('Test Name/Code').fill(name);
  await expectAccessible(page, 'Add Test');
  await page.getByLabel('Max Score').fill('50');
  await page.getByLabel('Date').click();
  await page.locator('.ant-picker-dropdown:visible').getByText('Today').click();
  await page.getByLabel('Select Batch(s)').click();
  // Whichever batch comes first will do. Its code is kept because the score rows and the report
  // panel are recognised by it later.
  const firstBatch = page.locator('.ant-select-dropdown:visible .ant-select-item-option').first();
  const batchCode = (await firstBatch.getAttribute('title'))!;
  await firstBatch.click();
  // Closes the dropdown, which could otherwise stay open over the form after the choice.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add Test' }).click();
  // The emptied name field is the sign that the form has been handled; going back sooner could
  // leave while the save is still under way.
  await expect(page.getByPlaceholder('Test Name/Code')).toHaveValue('');
  await page.goBack();
  const card = page.locator('.ant-card').filter({ hasText: name.toUpperCase() });
  await expect(card).toContainText('Number Of Batches : 1');
  await expect(card.locator('.ant-tag', { hasText: 'NA' })).toHaveCount(2);
  await expectAccessible(page, 'Tests');

  // Scores: the first student gets 40, the second is absent.
  await openTab(page, 'Add Score');
  await pick(page, 'Select Test', name);
  const rows = page.locator('.ant-table-row');
  // Waits for the rows of the chosen test, because the name below is read from the first row once,
  // without a retry on its content.
  await expect(rows.first()).toContainText(batchCode);
  await expectAccessible(page, 'Add Score');
  const student = (await rows.first().locator('td, .ant-table-cell').first().textContent())!.trim();
  await rows.nth(0).getByRole('button').click();
  // The line break in the typed text is pressed as Enter and ends the entry in the cell.
  await page.keyboard.type('40\n');
  await rows.nth(1).getByRole('button').click();
  await page.keyboard.type('Absent\n');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The tab is left only after the button has gone disabled, so the report is not opened with the
  // scores still unsaved.
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeDisabled();

  // The report of that student shows the new score.
  await openTab(page, 'Reports');
  await pick(page, 'Select Student', student);
  await page.locator('.ant-collapse-header').filter({ hasText: batchCode }).click();
  const reportRow = page.locator('.ant-table-row').filter({ hasText: name });
  // 40 is the score typed above and 50 the maximum given when the test was added.
  await expect(reportRow).toContainText('40/50');
  await expectAccessible(page, 'Performance report');
  await page.locator('.ant-select').filter({ hasText: 'Table' }).click();
  await page.locator('.ant-select-dropdown:visible').getByTitle('Graph').click();
  // The panel header is clicked again after the change of view, before the chart is expected.
  await page.locator('.ant-collapse-header').filter({ hasText: batchCode }).click();
  await expect(page.locator('canvas').first()).toBeVisible();
});

test('the demo student reads their test reports as a table and a graph', async ({ page }) => {
  await signInAs(page, 'student@example.com');
  await page.goto(`/app/${tuitionId}/student/test-report`);
  await expect(page.getByText('Test Reports')).toBeVisible();
  const panel = page.locator('.ant-collapse-header').first();
  await expect(panel).toContainText('Total Tests');
  await panel.click();
  await expect(page.locator('.ant-table-row').first()).toBeVisible();
  await expectAccessible(page, 'Student test reports');
  // The student switches views by tabs, where the staff report uses a select.
  await page.locator('.adm-tabs-tab').filter({ hasText: 'Graph' }).click();
  await page.locator('.ant-collapse-header').first().click();
  await expect(page.locator('canvas').first()).toBeVisible();
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the test form takes a time from a wheel with English buttons', async ({ page }) => {
    const appUrl = `/app/${tuitionId}`;
    await signInAs(page, 'owner@example.com');
    // The route stands after the `#` here, while the tests above open it as a plain path.
    await page.goto(`/app/#${appUrl}/tuition/performance-report/add-test`);
    await page.getByPlaceholder('Test Name/Code').fill('wheel test');
    await page.getByLabel('From Time').click();
    const wheel = page.locator('.adm-picker');
    await expect(wheel.getByText('Cancel', { exact: true })).toBeVisible();
    await wheel.getByText('Confirm', { exact: true }).click();
    // The wheel is confirmed without being turned, so the time is whatever it opened on and only
    // the form can be checked, as in 9:05 AM.
    await expect(page.getByLabel('From Time')).toHaveText(/^\d{1,2}:\d{2} (AM|PM)$/);
    // The range covers the common Chinese characters, so a picker text left in the component
    // library's default language fails the test wherever it shows on the page.
    await expect(page.locator('body')).not.toContainText(/[\u4e00-\u9fff]/);
  });
});
