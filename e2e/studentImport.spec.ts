/*
 * Enrols students from a CSV file as the owner and follows them into the register and the
 * batch-wise report. A file with one bad row goes first and must send nothing, then a corrected
 * file must send exactly one request. The files are built in memory by a helper, and a listener
 * collects the enrolment POSTs to tell the two cases apart. The report at the end depends on the
 * students of the second file.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;
const header = 'Roll Number,Name,E-Mail,Course Code,Batch Code(optional)';

/**
 * The lines are joined with CRLF, and the empty last entry adds the closing line break. The header
 * is row 1, so the first student stands in row 2.
 */
const csv = (name: string, lines: string[]) => ({
  name,
  mimeType: 'text/csv',
  buffer: Buffer.from([header, ...lines, ''].join('\r\n')),
});

async function choose(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.locator('.ant-select-dropdown:visible').getByTitle(option, { exact: true }).click();
}

test('the owner enrols students from a CSV file and finds them in the batch-wise report', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  // The codes differ in case between the two students on purpose of the match: both have to end up
  // in the same course and batch.
  const lines = [
    `BU-${stamp}-1,Bulk One ${stamp},bulk1-${stamp}@example.com,SPOKEN-ENGLISH,se-weekend`,
    `BU-${stamp}-2,Bulk Two ${stamp},bulk2-${stamp}@example.com,spoken-english,SE-WEEKEND`,
  ];
  await signInAs(page, 'owner@example.com');
  await page.goto(`${appUrl}/tuition/students`);
  await page.getByRole('tab', { name: 'Add' }).click();
  await expect(page.getByText('Bulk Upload Students')).toBeVisible();
  await expectAccessible(page, 'Add students');

  // The wait starts before the click, so a download that begins at once is still caught.
  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: /Download Sample File/ }).click();
  expect((await download).suggestedFilename()).toBe('add-student.csv');

  // A file with one unknown course is refused on the device: nothing is sent.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/tuition/${tuitionId}/student`))
      posts.push(request.url());
  });
  const fileInput = page.locator('input[type=file]');
  // The first student is valid and the second names the course `maths`, hence "row 3" in the
  // message. One bad row turns down the whole file. The batch after the last comma is left empty.
  await fileInput.setInputFiles(
    csv('students.csv', [lines[0]!, `BU-${stamp}-2,Bulk Two,bulk2-${stamp}@example.com,maths,`]),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  const notice = page
    .locator('.ant-notification-notice')
    .filter({ hasText: 'Course with code maths at row 3 does not exists' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Student can't be added");
  // The notice is already up, so the file has been judged by the time the list is read.
  expect(posts).toEqual([]);
  await notice.getByRole('button', { name: /close/i }).click();

  await fileInput.setInputFiles(csv('students-fixed.csv', lines));
  await expect(page.getByText('students-fixed.csv')).toBeVisible();
  // The new file takes the place of the old one; if both stayed, the bad row would be read again.
  await expect(page.getByText('students.csv', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Done')).toBeVisible();
  // Two students travel in a single request.
  expect(posts).toHaveLength(1);
  // Save is off again after a successful upload, so the same file is not sent twice by another
  // click.
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();

  // Placed in the batch by the answer, so listed as active at once.
  await page.getByRole('tab', { name: 'Active' }).click();
  await page.getByPlaceholder('Search Students').fill(stamp);
  await expect(page.getByText(`Bulk One ${stamp}`)).toBeVisible();
  await expect(page.getByText(`Bulk Two ${stamp}`)).toBeVisible();

  await page.goto(`${appUrl}/tuition`);
  await page.getByLabel('Menu').click();
  await page.getByRole('navigation', { name: 'Staff areas' }).getByText('Reports', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/reports$`));
  await choose(page, 'Type Of Report', 'Enrollment Report');
  await choose(page, 'Report Name', 'Batchwise Student Report');
  await choose(page, 'Select Batch', 'se-weekend');
  await expectAccessible(page, 'Reports');

  const row = page.locator('.ant-table-tbody tr').filter({ hasText: `Bulk One ${stamp}` });
  // Cells are compared in order and in full, and the third must be empty. The course typed as
  // `SPOKEN-ENGLISH` appears in small letters, and the date is today's by the test's own clock.
  await expect(row.getByRole('cell')).toHaveText([
    `BU-${stamp}-1`,
    `Bulk One ${stamp}`,
    '',
    `bulk1-${stamp}@example.com`,
    'se-weekend',
    dayjs().format('DD/MM/YY'),
    'spoken-english',
    '6500',
    '0',
    '0',
    '6500',
  ]);
  // The second student, given with `SE-WEEKEND`, has to be in this batch as well.
  await expect(page.locator('.ant-table-tbody tr').filter({ hasText: stamp })).toHaveCount(2);
});
