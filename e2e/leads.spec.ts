/*
 * Takes leads through their whole course as the counselor: one is typed in, answered and closed,
 * another arrives by CSV upload after a faulty file has been refused, and both are found in a
 * report whose download is compared line by line. One time stamp runs through names, phone numbers
 * and the mail address and serves as the search text in the tabs. The tabs sort leads by status,
 * so a change of status shows as a card leaving one tab and turning up in another.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { readFileSync } from 'node:fs';
import { expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const leadsUrl = `/app/${tuitionId}/tuition/leads`;
/**
 * Each line handed to `csv` has to follow this column order. The exported report has its own
 * column names and order, as the last check shows.
 */
const header = 'Name,E-Mail,Phone,Query,Source,Strength,Status,Date,Next Follow-Up Date';

/**
 * Builds the upload in memory, in the shape `setInputFiles` accepts. The empty last element gives
 * the file a closing line break, and the header counts as row 1, so the first lead is row 2.
 */
const csv = (name: string, lines: string[]) => ({
  name,
  mimeType: 'text/csv',
  buffer: Buffer.from([header, ...lines, ''].join('\r\n')),
});
/**
 * Only the end of the tab's accessible name has to match, so an icon name in front of the label
 * does no harm.
 */
const openTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
const leadCard = (page: Page, name: string) => page.getByLabel(`Lead ${name}`, { exact: true });

// On a busy machine a click can land while the dropdown is still opening; choose again until the
// select shows the option.
async function choose(page: Page, scope: ReturnType<Page['getByRole']>, label: string, option: string) {
  // The chosen option appears as text in the form item around the select, so the whole item is
  // checked and not the input.
  const field = scope.locator('.ant-form-item').filter({ has: page.getByLabel(label, { exact: true }) });
  // `toPass` repeats the block from the click onwards. The short limits inside end a failed try
  // early, which leaves room for further ones within the 15 seconds.
  await expect(async () => {
    await scope.getByLabel(label, { exact: true }).click();
    await page.locator('.ant-select-dropdown:visible').getByTitle(option, { exact: true }).click({ timeout: 2000 });
    await expect(field).toContainText(option, { timeout: 1000 });
  }).toPass({ timeout: 15000 });
}

test('the counselor records a lead, answers and closes it, imports leads from CSV and exports a report', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const added = `Walk-in ${stamp}`;
  await signInAs(page, 'counselor@example.com');
  await page.goto(leadsUrl);
  await expect(page.getByText('LEADS')).toBeVisible();
  await expectAccessible(page, 'Leads');

  // A new lead without a comment stays under New.
  await page.getByRole('button', { name: 'Add Lead' }).click();
  const addDialog = page.getByRole('dialog', { name: 'Add lead' });
  // Sent empty on purpose: the dialog must stay open with its message, and the same dialog is then
  // filled in.
  await addDialog.getByRole('button', { name: 'Add' }).click();
  await expect(addDialog.getByText('Name is required!')).toBeVisible();
  await expectAccessible(page, 'Add lead');
  await addDialog.getByLabel('Student/Parent Name').fill(added);
  await addDialog.getByLabel('Phone Number').fill(`98${stamp}`);
  await addDialog.getByLabel('Query from Student/Parent').fill('Weekend batch for class 10?');
  await choose(page, addDialog, 'Lead Strength', 'Warm');
  await addDialog.getByRole('button', { name: 'Add' }).click();
  await expect(addDialog).toBeHidden();
  await page.getByPlaceholder('Search').fill(stamp);
  await expect(leadCard(page, added)).toContainText('Warm');

  // Answering with a comment moves it to Followup; closing it moves it to Closed.
  await leadCard(page, added).getByRole('button', { name: 'Respond' }).click();
  let respond = page.getByRole('dialog', { name: 'Respond to lead' });
  await respond.getByLabel('Comment').fill('Called, visiting on Monday');
  await respond.getByRole('button', { name: 'Confirm' }).click();
  await expect(respond).toBeHidden();
  // The search text is still in place, so a count of zero means that the lead has left this tab.
  await expect(leadCard(page, added)).toHaveCount(0);
  await openTab(page, 'Followup');
  // The search is filled in again after the change of tab, to find the lead among the others
  // there.
  await page.getByPlaceholder('Search').fill(stamp);
  await leadCard(page, added).getByRole('button', { name: 'Respond' }).click();
  respond = page.getByRole('dialog', { name: 'Respond to lead' });
  await expect(respond.getByText('Called, visiting on Monday')).toBeVisible();
  await expectAccessible(page, 'Respond to lead');
  await choose(page, respond, 'Status', 'Closed');
  await respond.getByRole('button', { name: 'Confirm' }).click();
  await openTab(page, 'Closed');
  await expect(leadCard(page, added)).toContainText('Closed');

  // A faulty file is refused on the device; the fixed one is imported in one request.
  await openTab(page, 'Upload');
  // Collects import requests from here on. The list must be empty after the faulty file and hold
  // exactly one entry after the good one.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/lead/multiple')) posts.push(request.url());
  });
  // The two dates use a short and a long year on purpose; both must be accepted, and the export
  // writes the second as 12/08/19.
  const good = `Imported ${stamp},imp${stamp}@example.com,97${stamp},Fees?,walkin,hot,active,05/08/19,12/08/2019`;
  const fileInput = page.locator('input[type=file]');
  // The first line is valid and the second has two faults: 'Hot' is not in lower case, and its
  // phone number repeats that of the first. As the header is row 1, both messages must name row 3.
  await fileInput.setInputFiles(
    csv('leads-bad.csv', [
      good,
      `Second ${stamp},x@example.com,97${stamp},Q,walkin,Hot,active,05/08/19,12/08/19`,
    ]),
  );
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(
    page.getByText('Strength at row 3 is not valid, valid options are: hot, cold, warm'),
  ).toBeVisible();
  await expect(
    page.getByText('Phone or E-Mail at row 3 has another entry with same value in in csv file'),
  ).toBeVisible();
  // Looked at only once the messages are visible, when the file has been judged and a request
  // would have shown up.
  expect(posts).toEqual([]);
  await expectAccessible(page, 'Leads upload with errors');
  // Clicks the close buttons from inside the page, so open notices neither cover the upload
  // controls nor have to be closed one by one.
  await page.evaluate(() =>
    document.querySelectorAll('.ant-notification-notice-close').forEach((b) => (b as HTMLElement).click()),
  );
  await fileInput.setInputFiles(csv('leads.csv', [good]));
  const answer = page.waitForResponse((response) => response.url().endsWith('/lead/multiple'));
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  expect((await answer).status()).toBe(200);
  expect(posts).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Upload', exact: true })).toBeDisabled();

  // The report finds both by the stamp and exports them.
  await openTab(page, 'Reports');
  await page.getByPlaceholder('Search').fill(stamp);
  await expect(leadCard(page, added)).toBeVisible();
  await expect(leadCard(page, `Imported ${stamp}`)).toBeVisible();
  await expectAccessible(page, 'Lead reports');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('leads.csv');
  // No empty string is expected at the end, so the export must have no closing line break. The
  // typed lead carries today's date and ends in two empty fields, course and next follow-up, while
  // the imported one keeps the date from its file.
  const lines = readFileSync((await file.path())!, 'utf8').split('\r\n');
  // The columns are those of the first lead listed, which has no e-mail.
  expect(lines).toEqual([
    'name,phone,status,message,leadStrength,createdAt,course,nextFollowUp',
    `${added},98${stamp},closed,Weekend batch for class 10?,warm,${dayjs().format('DD/MM/YY')},,`,
    `Imported ${stamp},97${stamp},active,Fees?,hot,05/08/19,,12/08/19`,
  ]);
});
