/*
 * Follows one student through the portal: dismissing a notification, looking at the attendance and
 * comparing the fee page with the server's own figures. The web and the phone test share
 * journey(), and its phone flag decides the login address and the screenshot names. The steps
 * build on each other, as the login supplies the session for ownPayments() and the text of the
 * first notification is kept to prove later that it is gone.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, expectAccessible, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;
const studentEmail = 'student@example.com';

/**
 * The part of a payment that the fee check needs. Discount and tax may be absent and then count as
 * 0.
 */
interface DemoPayment {
  courseCode: string;
  courseFee: number;
  discountAmount?: number;
  taxAmount?: number;
  installments: { feeCollected: number }[];
}

/** The location of an app path: the path on the web, the hash on the phone. */
const location = (phone: boolean, path: string) => (phone ? `/app/#${appUrl}${path}` : `${appUrl}${path}`);

async function signInAsStudent(page: Page, phone: boolean) {
  await page.goto(location(phone, '/login'));
  await page.getByPlaceholder('Email Address').fill(studentEmail);
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/student$`));
}

/** The student's own payments, as the server hands them to the signed-in student. */
function ownPayments(page: Page): Promise<DemoPayment[]> {
  // The function runs inside the browser page, so the fetch carries the student's session. It
  // cannot see variables of the test, which is why the tuition and the email are handed over as
  // arguments.
  return page.evaluate(
    async ([tuition, email]) => {
      const dashboard = await (
        await fetch(`/tuition/${tuition}/dashboard`, { credentials: 'include' })
      ).json();
      // If no student has this email, find() gives undefined and the read of payments throws,
      // which fails the test here.
      return dashboard.students.find((student: { email: string }) => student.email === email).payments;
    },
    [tuitionId, studentEmail],
  );
}

async function journey(page: Page, phone: boolean) {
  await signInAsStudent(page, phone);
  const notifications = page.getByRole('list', { name: 'Notifications' });
  const first = notifications.getByRole('listitem').first();
  await expect(first).toBeVisible();
  // The text is taken before the notification is closed, as it identifies the notification in the
  // two absence checks below.
  const message = (await first.locator('.ant-alert-description > div > div').first().textContent()) ?? '';
  expect(message.length).toBeGreaterThan(0);
  await expectAccessible(page, 'Student home');
  await page.screenshot({ path: `/tmp/i-results/portal-home-${phone ? 'phone' : 'web'}.png` });

  // Listening starts before the click, otherwise a quick answer could slip by and the wait would
  // time out.
  const read = page.waitForResponse((response) => response.url().endsWith('/notification/user-read'));
  await first.getByRole('button', { name: 'close' }).click();
  expect((await read).status()).toBe(200);
  await expect(notifications.getByText(message, { exact: true })).toHaveCount(0);

  // The reading is kept by the server: a fresh start does not list it again.
  await page.reload();
  // Waits for the section heading first, because the absence check after it would also pass on a
  // page that has not been drawn yet.
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toHaveCount(0);

  await page.getByText('Attendance and Schedule').click();
  await page.getByText('Batch', { exact: true }).first().click();
  await expect(page.getByRole('columnheader', { name: 'Date And Time' })).toBeVisible();
  // Row 0 holds the column headers, so index 1 is the first row of data.
  await expect(page.getByRole('row').nth(1)).toContainText(/Present|Absent|Scheduled/);
  await expectAccessible(page, 'Student attendance');
  await page.screenshot({ path: `/tmp/i-results/portal-attendance-${phone ? 'phone' : 'web'}.png` });

  const payments = await ownPayments(page);
  expect(payments.length).toBeGreaterThan(0);
  await page.getByLabel('Menu').click();
  await page.getByText('Enrollment And Fee', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/student/enrollment-fee$`));
  await expect(page.getByText('ZV ID: DWAD2324DAD')).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(studentEmail);
  await expectAccessible(page, 'Enrollment and fee');
  for (const payment of payments) {
    const card = page.getByLabel(`Payment ${payment.courseCode}`);
    // With a fee of 1000, a discount of 100 and a tax of 162, gross is 1000 - 100 + 162 = 1062.
    // Installments of 500 and 62 make 562 paid, which leaves 500 pending.
    const gross = payment.courseFee - (payment.discountAmount ?? 0) + (payment.taxAmount ?? 0);
    const paid = payment.installments.reduce((sum, installment) => sum + installment.feeCollected, 0);
    await expect(card.getByLabel('Course Fee')).toHaveValue(String(payment.courseFee));
    await expect(card.getByLabel('Gross Fee')).toHaveValue(String(gross));
    // The fields must hold the bare number, such as "500", without a currency sign or thousands
    // separator. With no installments the sum starts and stays at 0, so pending equals gross.
    await expect(card.getByLabel('Pending Balance')).toHaveValue(String(gross - paid));
    if (payment.installments.length > 0)
      await expect(card.getByText('Installment 1', { exact: true })).toBeVisible();
  }
  await page.screenshot({
    path: `/tmp/i-results/portal-fees-${phone ? 'phone' : 'web'}.png`,
    fullPage: true,
  });
}

test('the demo student reads an announcement and sees their fees', async ({ page }) => {
  await journey(page, false);
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the demo student reads an announcement and sees their fees on the phone', async ({ page }) => {
    await journey(page, true);
  });
});
