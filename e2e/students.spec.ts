/*
 * Follows a student through the register as the owner: enrolment, a further installment, a second
 * course, a corrected fee and removal from the batch. The amounts build on each other, so a
 * changed figure early in the first test alters the later ones. The second test turns to the
 * enrolment form itself, with the Enter key and the accepted ways of writing a date, and counts
 * the POSTs to show when the form is really sent. It ends by asking the server which day was
 * stored.
 */
import type { Locator, Page } from '@playwright/test';
import { demoPassword, expect, expectAccessible, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;

async function signInAsOwner(page: Page) {
  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('Email Address').fill('owner@example.com');
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
}

/** Picks an option of the antd select labelled `label` inside `scope`. */
async function choose(page: Page, scope: Locator | Page, label: string, option: string) {
  // The label is sought inside `scope`, so equal labels elsewhere do not clash, but the open
  // dropdown hangs outside the form and is sought on the page.
  await scope.getByLabel(label, { exact: true }).click();
  await page.locator('.ant-select-dropdown:visible').getByTitle(option, { exact: true }).click();
}

/** Types the date (DD/MM/YYYY) and confirms it on the calendar; Enter would submit the form. */
async function pickDate(page: Page, field: Locator, date: string) {
  // The calendar cells carry the date the other way round: `05/01/2027` becomes the title
  // `2027-01-05`. Day and month need their leading zeros, or no cell matches.
  const [day, month, year] = date.split('/');
  await field.click();
  await field.fill(date);
  await page.locator(`.ant-picker-dropdown:visible td[title="${year}-${month}-${day}"]`).click();
}

/**
 * Labels such as Pending Balance also occur on the student's cards, so the lookup stays within the
 * summary.
 */
const summary = (page: Page, label: string) => page.getByLabel('Course Summary').getByLabel(label, { exact: true });

test('the owner enrols a student, records fees and moves them between batches', async ({ page }) => {
  const stamp = Date.now().toString().slice(-6);
  const name = `Journey Student ${stamp}`;
  await signInAsOwner(page);
  await page.goto(`${appUrl}/tuition/students`);
  await page.getByRole('tab', { name: 'Add' }).click();

  const form = page.locator('form#add-student');
  await form.getByLabel('Roll No').fill(`JR-${stamp}`);
  await form.getByLabel('Student Name').fill(name);
  await form.getByLabel('Student Email').fill(`journey-${stamp}@example.com`);
  await choose(page, form, 'Select Course', 'foundation-x');
  await expect(summary(page, 'Base Fee')).toHaveValue('24000');
  await choose(page, form, 'Select Batch', 'fx-a');
  await choose(page, form, 'Discount Code', 'early-bird');
  // The discount comes to 2400, a tenth of the base fee of 24000.
  await expect(summary(page, 'Total Discount Amount')).toHaveValue('2400');
  await form.getByLabel('Additional Discount').fill('250');
  await form.getByLabel('Fee Collected').fill('2000');
  await choose(page, form, 'Mode Of Payment', 'Cheque');
  await pickDate(page, form.getByLabel('Date', { exact: true }), '05/01/2027');
  await form.getByLabel('Bank Name').fill('State Bank');
  await form.getByLabel('Cheque Number').fill('000123');

  // The sums run on from here: 2400 + 250 = 2650 off, 24000 - 2650 = 21350 net, 18 % of that is
  // 3843, together 25193, and less the 2000 collected 23193 is still due.
  await expect(summary(page, 'Total Discount Amount')).toHaveValue('2650');
  await expect(summary(page, 'Discount Reason')).toHaveValue('EARLY-BIRD(2400) + ADDITIONAL(250)');
  await expect(summary(page, 'Net Fee')).toHaveValue('21350');
  await expect(summary(page, 'Tax/GST')).toHaveValue('3843');
  await expect(summary(page, 'Gross Fee')).toHaveValue('25193');
  await expect(summary(page, 'Pending Balance')).toHaveValue('23193');
  await expectAccessible(page, 'Add Student');

  await form.getByRole('button', { name: 'Add Student' }).click();
  await expect(page.getByText('Done')).toBeVisible();
  // A base fee of 0 shows that the form was cleared and no course is chosen any more.
  await expect(summary(page, 'Base Fee')).toHaveValue('0');

  // Active at once: the answer placed the student in the batch.
  await page.getByRole('tab', { name: 'Active' }).click();
  await page.getByPlaceholder('Search Students').fill(stamp);
  await expect(page.getByText(name)).toBeVisible();
  await expectAccessible(page, 'Student Register');
  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'View Details' }).click();
  // The address ends in the student's id, 24 hexadecimal digits.
  await expect(page).toHaveURL(/\/tuition\/students\/[0-9a-f]{24}$/);
  await expect(page.getByRole('heading', { level: 1 }).getByText('VIEW STUDENT', { exact: false })).toBeVisible();

  // The locator is worked out again at each use, so it finds the card on the view page each time
  // the test returns from another form.
  const firstCard = page.locator('.ant-card').filter({ hasText: 'foundation-x' }).first();
  await expect(firstCard.getByLabel('Pending Balance')).toHaveValue('23193');
  await expectAccessible(page, 'View Student');

  // A further installment.
  await firstCard.getByRole('button', { name: 'Add New Installment' }).click();
  await expect(page.getByRole('heading', { level: 1 }).getByText('ADD INSTALLMENT', { exact: false })).toBeVisible();
  await page.getByLabel('Fee Collected').fill('3000');
  await choose(page, page, 'Mode Of Payment', 'Cash');
  await page.getByRole('button', { name: 'Add Installment' }).click();
  await expect(page.getByRole('heading', { level: 1 }).getByText('VIEW STUDENT', { exact: false })).toBeVisible();
  await expect(firstCard.getByText('Installment 2')).toBeVisible();
  // 23193 - 3000 = 20193: the installment comes straight off the balance, with no tax added to it.
  await expect(firstCard.getByLabel('Pending Balance')).toHaveValue('20193');

  // A second course.
  await page.getByRole('button', { name: 'Add New Course' }).click();
  await expect(page.getByRole('heading', { level: 1 }).getByText('ADD COURSE', { exact: false })).toBeVisible();
  await choose(page, page, 'Select Course', 'spoken-english');
  // The second course has its own total, and the first course's amounts do not enter into it.
  await expect(summary(page, 'Gross Fee')).toHaveValue('6500');
  await page.getByRole('button', { name: 'Add Course' }).click();
  await expect(page.getByRole('heading', { level: 1 }).getByText('VIEW STUDENT', { exact: false })).toBeVisible();
  const secondCard = page.locator('.ant-card').filter({ hasText: 'spoken-english' }).first();
  await expect(secondCard.getByLabel('Gross Fee')).toHaveValue('6500');

  // Edit the first payment.
  await firstCard.getByRole('button', { name: 'Edit', exact: true }).first().click();
  await firstCard.getByLabel('Course Fee').fill('25000');
  await firstCard.getByRole('button', { name: 'Save Changes' }).click();
  // The discounts of 2650 still apply to the new fee: 25000 - 2650 = 22350.
  await expect(firstCard.getByLabel('Net Fee')).toHaveValue('22350');

  // Out of the last batch: pending.
  const batchRow = page.locator('.ant-list-item').filter({ hasText: 'fx-a' });
  await batchRow.getByRole('button', { name: 'Remove from fx-a' }).click();
  // The removal is asked about in a small popup, so the click on the row's button alone changes
  // nothing.
  await page.locator('.ant-popconfirm').getByRole('button', { name: 'OK' }).click();
  await expect(batchRow).toHaveCount(0);
  // A single step back is expected to reach the register, although the installment and course
  // forms were opened in between.
  await page.goBack();
  await page.getByRole('tab', { name: 'Pending' }).click();
  await page.getByPlaceholder('Search Students').fill(stamp);
  await expect(page.locator('.ant-card').filter({ hasText: name })).toBeVisible();
});

test('Enter in the enrolment form moves on; a date is taken with dashes or slashes, anything else is a field error', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const sent: string[] = [];
  // Registered before the sign-in and matched at the end of the address, so it gathers only POSTs
  // to paths ending in `/student`.
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/student$/.test(request.url())) sent.push(request.url());
  });
  await signInAsOwner(page);
  await page.goto(`${appUrl}/tuition/students`);
  await page.getByRole('tab', { name: 'Add' }).click();
  const form = page.locator('form#add-student');
  await form.getByLabel('Roll No').fill(`JE-${stamp}`);
  await form.getByLabel('Roll No').press('Enter');
  await expect(form.getByLabel('Student Name')).toBeFocused();
  await form.getByLabel('Student Name').fill(`Enter Student ${stamp}`);
  await form.getByLabel('Student Email').fill(`enter-${stamp}@example.com`);
  await choose(page, form, 'Select Course', 'foundation-x');

  const nextDate = form.getByLabel('Next Installment Date');
  // The two values fall on different days, so the second round has to replace the first date and
  // cannot pass on what was left in the field.
  for (const typed of ['15-01-2027', '16/01/2027']) {
    await nextDate.click();
    await nextDate.fill(typed);
    await nextDate.press('Enter');
    // Both spellings end up with slashes: `15-01-2027` is shown as `15/01/2027`, and the second
    // value stays as typed.
    await expect(nextDate).toHaveValue(typed.replaceAll('-', '/'));
    await expect(form.getByLabel('Fee Collected')).toBeFocused();
  }
  expect(sent).toEqual([]);

  await nextDate.click();
  // Year first is not an accepted order, and leaving the field with Tab is enough to bring up the
  // error.
  await nextDate.fill('2027-01-15');
  await nextDate.press('Tab');
  const fieldError = form.getByText('Please type the date as DD-MM-YYYY or DD/MM/YYYY!');
  await expect(fieldError).toBeVisible();
  // With the bad date in place the button must not send the form; the error stays and the list of
  // requests remains empty.
  await form.getByRole('button', { name: 'Add Student' }).click();
  await expect(fieldError).toBeVisible();
  expect(sent).toEqual([]);

  await nextDate.click();
  await nextDate.fill('15-01-2027');
  await nextDate.press('Tab');
  // A valid date clears the error, which frees the form to be sent below.
  await expect(fieldError).toHaveCount(0);
  await form.getByLabel('Fee Collected').fill('1500');
  await choose(page, form, 'Mode Of Payment', 'Cash');
  await form.getByRole('button', { name: 'Add Student' }).click();
  await expect(page.getByText('Done')).toBeVisible();
  expect(sent).toHaveLength(1);

  // `page.request` shares the cookies of the browser, so this call is made as the signed-in owner
  // and reads the server's data without going through a screen.
  const dashboard = await (await page.request.get(`/tuition/${tuitionId}/dashboard`)).json();
  const student = dashboard.students.find((one: { rollNumber: string }) => one.rollNumber === `JE-${stamp}`);
  const due = new Date(student.payments[0].nextInstallmentDate);
  // `getMonth()` counts from 0, hence the + 1. The getters use local time: midnight on 15 January
  // at +05:30 is still the 14th in UTC, yet reads as 15 here. This relies on the test process and
  // the browser sharing a time zone.
  expect([due.getDate(), due.getMonth() + 1, due.getFullYear()]).toEqual([15, 1, 2027]);
});
