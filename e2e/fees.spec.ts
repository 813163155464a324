/*
 * Follows an overdue fee through the owner's screens: from the figure on the home screen to a
 * mailed reminder, an installment for the whole pending amount, its mailed receipt, and the entry
 * in today's collections and the CSV export. Name, amount, mail address and receipt number are
 * read from the page as the flow goes, and later steps are checked against them. The flow changes
 * data, as the student leaves the overdue list at the end. Separate tests cover a teacher, who is
 * refused, and the owner's phone layout.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoPassword, expect, signInAs, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;

/** The first overdue student enrolled in one course only (the demo student is left alone). */
async function firstOverdueRow(page: Page): Promise<{ row: Locator; name: string; pending: string }> {
  const rows = page.locator('.ant-table-tbody tr.ant-table-row');
  // `count()` does not wait, so without this the loop could run over an empty table and end in the
  // error below.
  await expect(rows.first()).toBeVisible();
  for (let n = 0; n < (await rows.count()); n++) {
    const row = rows.nth(n);
    const cells = row.locator('td');
    // Cells are addressed by position from zero: 1 holds the name as a link, 2 the pending amount,
    // 4 the courses. A change in the column order has to be followed here and where the row is
    // tapped later.
    const course = await cells.nth(4).innerText();
    const name = (await cells.nth(1).locator('a').innerText()).trim();
    // Several courses are listed with commas between them, so a comma marks a student to pass
    // over.
    if (course.includes(',') || name === 'Aarav Sharma') continue;
    // Strips the currency sign and the grouping, so '₹12,500' becomes '12500', which suits both
    // the amount field and `Number`. The returned `row` is a position in the table, looked up anew
    // at each use, and not a fixed student.
    return { row, name, pending: (await cells.nth(2).innerText()).replace(/[₹,]/g, '') };
  }
  throw new Error('The demo has no overdue student with one course');
}

test('the owner reminds an overdue student, records their installment and sees it collected today', async ({ page, mailTo }) => {
  await signInAs(page, 'owner@example.com');
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
  const figures = page.getByRole('list', { name: 'Fee figures' });
  // The figure is read only once below, so the dash has to be gone first; `Number('-')` would give
  // NaN.
  await expect(figures.getByLabel('Overdue students')).not.toContainText('-');
  const overdueBefore = Number(await figures.getByLabel('Overdue students').locator('.ant-statistic-content').innerText());
  expect(overdueBefore).toBeGreaterThan(0);
  await figures.getByLabel('Overdue students').click();

  await expect(page).toHaveURL(/\/tuition\/fees-due\?view=overdue$/);
  const { row, name, pending } = await firstOverdueRow(page);
  await expect(row).toContainText('overdue');
  await row.locator('.ant-table-selection-column input').check();
  await page.getByRole('button', { name: /Send reminders/ }).click();

  const dialog = page.getByRole('dialog', { name: 'Send reminders' });
  const preview = dialog.getByLabel('Mail preview');
  await expect(preview).toContainText(`Dear ${name},`);
  await expect(preview).toContainText('Fee reminder from ');
  // The mail groups digits in the Indian way, so a pending '125000' is expected as 'Rs. 1,25,000'.
  await expect(preview).toContainText(`Rs. ${Number(pending).toLocaleString('en-IN')} of your fees for`);
  // The address comes from the dialog and leads to the right mailbox, here for the reminder and
  // later for the receipt.
  const email = (await dialog.locator('.ant-list-item-meta-description').first().innerText()).trim();
  await dialog.getByRole('button', { name: 'Send 1 reminder' }).click();
  await expect(row).toContainText('Reminded');
  const mail = await mailTo(email);
  expect(mail).toMatch(/^Subject: Fee reminder from /m);
  expect(mail).toContain(`Dear ${name},`);

  // The tap on the row opens the record, where the rest of the balance is recorded.
  await row.locator('td').nth(1).click();
  await expect(page).toHaveURL(/\/tuition\/students\/[0-9a-f]{24}$/);
  await page.getByRole('button', { name: 'Add New Installment' }).click();
  // Paying the full pending amount is what takes the student off the overdue list, which the last
  // checks depend on.
  await page.getByLabel('Fee Collected').fill(pending);
  await page.getByLabel('Mode Of Payment', { exact: true }).click();
  await page.locator('.ant-select-dropdown:visible').getByTitle('Cash', { exact: true }).click();
  await page.getByRole('button', { name: 'Add Installment' }).click();
  await expect(page.getByRole('heading', { level: 1 }).getByText('VIEW STUDENT', { exact: false })).toBeVisible();

  // The anchored pattern matches 'Installment 3' but not the button 'Add New Installment'. The
  // last match is taken as the one just added.
  const installments = page.getByText(/^Installment \d+$/);
  await installments.last().click();
  const serial = page.getByLabel('Receipt Number');
  // Expects a serial such as 2019-20/000042. This check retries until the value is filled in,
  // while `inputValue()` below reads it as it stands.
  await expect(serial).toHaveValue(/^\d{4}-\d{2}\/\d{6}$/);
  const receiptNumber = await serial.inputValue();

  // The receipt mailed for it carries the serial number in place of a clock reading.
  const mailed = page.waitForRequest((request) => request.url().endsWith('/tuition/email-receipt'));
  await page.getByRole('button', { name: 'Mail Receipt to student' }).last().click();
  // `docDef` is JSON text inside a JSON body, hence the second parse. The `arrayContaining` levels
  // allow other content around it, but the entry with the receipt number must match in both text
  // and style.
  expect(JSON.parse((await mailed).postDataJSON().docDef)).toMatchObject({
    content: expect.arrayContaining([
      expect.objectContaining({
        columns: expect.arrayContaining([
          expect.objectContaining({ stack: expect.arrayContaining([{ text: receiptNumber, style: 'mb1' }]) }),
        ]),
      }),
    ]),
  });
  // The same address has already received the reminder, so the mailbox is read again for up to 20
  // seconds until the receipt's subject is there.
  await expect.poll(() => mailTo(email), { timeout: 20_000 }).toMatch(/^Subject: Fee receipt from /m);

  await page.goto(`${appUrl}/tuition`);
  await page.getByRole('list', { name: 'Fee figures' }).getByLabel('Collected today').click();
  await expect(page.getByRole('tab', { name: 'Collections', selected: true })).toBeVisible();
  const collected = page.locator('.ant-table-tbody tr.ant-table-row').filter({ hasText: receiptNumber });
  await expect(collected).toContainText(name);
  await expect(page.getByLabel('Collected').getByText('Total collected')).toBeVisible();
  // The wait is set up before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByText('Export CSV').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/-collections-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = readFileSync((await file.path())!, 'utf8');
  expect(csv.split('\r\n')[0]).toBe('Date,Receipt Number,Student,Roll Number,Course,Mode,Amount,Tax');
  // The commas on both sides show that receipt number and name are whole fields next to each
  // other, in the order of the header line.
  expect(csv).toContain(`,${receiptNumber},${name},`);

  await page.getByRole('tab', { name: 'Dues' }).click();
  const overdueCount = page.locator('.ant-statistic').filter({ has: page.getByText('Overdue', { exact: true }) });
  // One student has paid in full, so 5 overdue at the start must read 4 now.
  await expect(overdueCount).toContainText(String(overdueBefore - 1));
  await expect(page.locator('.ant-table-tbody')).not.toContainText(name);
});

test('a teacher has no fee figures and no Fees Due screen', async ({ page }) => {
  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('Email Address').fill('teacher@example.com');
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
  // Waiting for the schedule tab proves that the home screen is drawn. A count of zero would also
  // pass on a page that is still empty.
  await expect(page.getByRole('tab', { name: /Schedule/ })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Fee figures' })).toHaveCount(0);
  // Going straight to the address skips the menus, so the screen itself has to refuse the teacher.
  await page.goto(`${appUrl}/tuition/fees-due`);
  await expect(page.getByText('You do not have access to this screen.')).toBeVisible();
  await expect(page.getByText('Total pending')).toHaveCount(0);
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the owner opens the overdue students and the collections from the home figures on the phone', async ({ page }) => {
    await page.goto('/app/');
    await page.getByPlaceholder('Email Address').fill('owner@example.com');
    await page.getByPlaceholder('Password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/tuition$`));

    // `tap()` needs a browser context with touch turned on, so this test cannot run under a plain
    // desktop setup.
    await page.getByRole('list', { name: 'Fee figures' }).getByLabel('Overdue students').tap();
    // In a template string `\\?` becomes `\?`, which the expression reads as a literal question
    // mark.
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/tuition/fees-due\\?view=overdue$`));
    await expect(page.locator('.ant-table-tbody tr.ant-table-row').first()).toContainText('overdue');
    // Files are downloaded on the desktop web client only, as receipts are.
    await expect(page.getByText('Export CSV')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Collections' }).tap();
    await expect(page.getByLabel('Collected').getByText('Total collected')).toBeVisible();
    await expect(page.getByRole('img', { name: 'line chart' })).toBeVisible();
  });
});
