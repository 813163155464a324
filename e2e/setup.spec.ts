/*
 * Walks an owner through the configure page: a course is made, then two batches in it and a
 * discount, each is edited, and the deletions follow. The order matters, because the batches
 * choose the new course as their parent and the course's batch count is compared before and after
 * a batch goes. The helpers find a card by its title and a line in it by its label, so the
 * expectations read the figures on the cards. A reload at the end compares the page with what the
 * server kept.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const configure = `/app/${tuitionId}/tuition/configure`;

/**
 * The title is matched from start to end, so `jb-a-600123` cannot pick up a longer title. It goes
 * into the pattern unescaped and must hold no characters special to a regular expression.
 */
const card = (page: Page, title: string) =>
  page
    .locator('.ant-card')
    .filter({ has: page.locator('.ant-card-head-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * A string in `hasText` matches any part of the text, ignoring case. The colon in the labels
 * matters: `Course:` does not match a line reading `Course Fee:`.
 */
const cardLine = (scope: Locator, label: string) =>
  scope.locator('div.ant-typography').filter({ hasText: label });

async function openTab(page: Page, name: 'Courses' | 'Batches' | 'Discounts') {
  await page.locator('.adm-tabs-tab').filter({ hasText: name }).click();
}

async function chooseCourse(page: Page, code: string) {
  await page.getByLabel('Parent Course').click();
  // The option carries the code as it was typed, although the batch card later prints it in
  // capitals.
  await page.locator('.ant-select-dropdown:visible').getByTitle(code, { exact: true }).click();
}

/** Confirms the deletion of the card titled `title`. */
async function deleteCard(page: Page, title: string) {
  await card(page, title).getByLabel('Delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
}

test('the owner sets up a course with two batches and a discount, edits each, then deletes a batch and the course', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const course = `jc-${stamp}`;
  const [batchA, batchB] = [`jb-a-${stamp}`, `jb-b-${stamp}`];
  const discount = `jd-${stamp}`;
  await signInAs(page, 'owner@example.com');

  // The course, with Total Fee from the whole-number parts while typing.
  await page.goto(configure);
  await openTab(page, 'Courses');
  await expectAccessible(page, 'Configure, courses');
  await page.getByRole('button', { name: 'Add Course' }).click();
  await page.getByLabel('Course Code/Name').fill(course);
  await page.getByLabel('Course Fee').fill('1500.75');
  await page.getByLabel('GST %').fill('18');
  // The fee counts as 1500 while typing: 18 % of it is 270, which makes 1770. The fraction .75
  // plays no part yet.
  await expect(page.getByLabel('Total Fee')).toHaveValue('1770');
  await expectAccessible(page, 'Add Course');
  await page.getByRole('button', { name: 'Add Course' }).click();
  await expect(page).toHaveURL(new RegExp(`${configure}$`));
  // `toHaveText` with a string compares the whole line, so the saved fee must have kept its .75.
  await expect(cardLine(card(page, course), 'Course Fee:')).toHaveText('Course Fee: 1500.75');

  // Two batches, the first with two picked students; the form comes back to the Batches tab.
  await openTab(page, 'Batches');
  await page.getByRole('button', { name: 'Add Batch' }).click();
  await chooseCourse(page, course);
  await page.getByLabel('Batch Code').fill(batchA);
  const rows = page.locator('.ant-table-row');
  await rows.nth(0).click();
  await rows.nth(1).click();
  // The third row is clicked twice, on and off again, so two students stay picked and the card has
  // to say 2.
  await rows.nth(2).click();
  await rows.nth(2).click();
  await expectAccessible(page, 'Add Batch');
  await page.getByRole('button', { name: 'Add Batch' }).click();
  await expect(page).toHaveURL(new RegExp(`${configure}$`));
  await expect(cardLine(card(page, batchA), 'Number Of Students:')).toHaveText('Number Of Students: 2');
  await expect(cardLine(card(page, batchA), 'Course:')).toHaveText(`Course: ${course.toUpperCase()}`);

  await page.getByRole('button', { name: 'Add Batch' }).click();
  await chooseCourse(page, course);
  await page.getByLabel('Batch Code').fill(batchB);
  await page.getByRole('button', { name: 'Add Batch' }).click();
  // No row was picked for this batch, and an empty one is accepted.
  await expect(cardLine(card(page, batchB), 'Number Of Students:')).toHaveText('Number Of Students: 0');

  // A percentage discount.
  await openTab(page, 'Discounts');
  await page.getByRole('button', { name: 'Add Discount' }).click();
  await page.getByLabel('Discount Code').fill(discount);
  await page.getByLabel('Save Discount as Percentage').check();
  await page.getByLabel('Discount Amount').fill('12');
  await page.getByRole('button', { name: 'Add Discount' }).click();
  // The brackets and the percent sign are taken literally, since the label is a string and not a
  // pattern.
  await expect(cardLine(card(page, discount), 'Discount Percentage(%):')).toHaveText(
    'Discount Percentage(%): 12',
  );
  await expectAccessible(page, 'Configure, discounts');

  // Edits: the course opens with the exact total; the batch loses a member; the discount changes.
  await openTab(page, 'Courses');
  // Both batches count towards the course they named as parent.
  await expect(cardLine(card(page, course), 'Number Of Batches:')).toHaveText('Number Of Batches: 2');
  await card(page, course).getByLabel('Edit').click();
  // Now the fraction counts: 1500.75 plus 18 % (270.135) is 1770.885. The pattern has no end mark,
  // so further decimals may follow 1770.88.
  await expect(page.getByLabel('Total Fee')).toHaveValue(/^1770\.88/);
  await page.getByLabel('Course Fee').fill('2000');
  await page.getByRole('button', { name: 'Edit Course' }).click();
  await expect(cardLine(card(page, course), 'Course Fee:')).toHaveText('Course Fee: 2000');

  await openTab(page, 'Batches');
  await card(page, batchA).getByLabel('Edit').click();
  await expect(page.getByLabel('Batch Code')).toHaveValue(batchA);
  await expect(page.locator('.ant-table-row-selected')).toHaveCount(2);
  // Clicking a row that is already selected takes it out, which leaves one of the two members.
  await page.locator('.ant-table-row-selected').first().click();
  await page.getByRole('button', { name: 'Edit Batch' }).click();
  await expect(cardLine(card(page, batchA), 'Number Of Students:')).toHaveText('Number Of Students: 1');

  await openTab(page, 'Discounts');
  await card(page, discount).getByLabel('Edit').click();
  await expect(page.getByLabel('Save Discount as Percentage')).toBeChecked();
  await page.getByLabel('Discount Amount').fill('15');
  await page.getByRole('button', { name: 'Edit Discount' }).click();
  await expect(cardLine(card(page, discount), 'Discount Percentage(%):')).toHaveText(
    'Discount Percentage(%): 15',
  );

  // Deleting a batch lowers the course's count; deleting the course takes its batches along.
  await openTab(page, 'Batches');
  await deleteCard(page, batchB);
  // Waiting for the card to vanish makes sure the deletion has gone through before the course's
  // count is read.
  await expect(card(page, batchB)).toHaveCount(0);
  await openTab(page, 'Courses');
  await expect(cardLine(card(page, course), 'Number Of Batches:')).toHaveText('Number Of Batches: 1');
  await deleteCard(page, course);
  await expect(card(page, course)).toHaveCount(0);
  await openTab(page, 'Batches');
  // This batch is not made by the test. Seeing it proves that the list is drawn, without which the
  // missing `batchA` on the next line would mean little.
  await expect(card(page, 'jee-morning')).toHaveCount(1);
  await expect(card(page, batchA)).toHaveCount(0);

  // A reload from the server agrees (the store starts afresh, on the first tab).
  await page.reload();
  await openTab(page, 'Batches');
  await expect(card(page, 'jee-morning')).toHaveCount(1);
  await expect(card(page, batchA)).toHaveCount(0);
  await openTab(page, 'Discounts');
  // The discount outlives the course and comes back with the edited 15, not the first 12.
  await expect(cardLine(card(page, discount), 'Discount Percentage(%):')).toHaveText(
    'Discount Percentage(%): 15',
  );
});
