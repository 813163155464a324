import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoPassword, expect, expectAccessible, test, tuitionId } from './fixtures/test';

const appUrl = `/app/${tuitionId}`;
const studentEmail = 'student@example.com';

/** The location of an app path: the path on the web, the hash on the phone. */
const location = (phone: boolean, path: string) => (phone ? `/app/#${appUrl}${path}` : `${appUrl}${path}`);

async function signInAsOwner(page: Page, phone: boolean) {
  await page.goto(location(phone, '/login'));
  await page.getByPlaceholder('Email Address').fill('owner@example.com');
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
}

/** The demo student's id, read from the dashboard the signed-in page can load. */
function demoStudentId(page: Page): Promise<string> {
  return page.evaluate(
    async ([tuition, email]) => {
      const dashboard = await (await fetch(`/tuition/${tuition}/dashboard`)).json();
      return dashboard.students.find((student: { email: string }) => student.email === email)._id as string;
    },
    [tuitionId, studentEmail],
  );
}

async function openFirstInstallment(page: Page, phone: boolean) {
  const studentId = await demoStudentId(page);
  await page.goto(location(phone, `/tuition/students/${studentId}`));
  // Signing in does not reload the dashboard; on the phone the hash change keeps the page, so
  // the app is opened afresh as a user would, and loads the collections the owner may see.
  if (phone) await page.reload();
  await expect(page.getByText('VIEW STUDENT')).toBeVisible();
  await expectAccessible(page, 'View Student');
  await page.getByText('Installment 1', { exact: true }).first().click();
}

function receiptMails(dataDir: string): string[] {
  const outbox = join(dataDir, 'outbox');
  let names: string[] = [];
  try {
    names = readdirSync(outbox).filter((name) => name.endsWith('.eml'));
  } catch {
    return [];
  }
  return names
    .sort()
    .map((name) => readFileSync(join(outbox, name), 'utf8'))
    .filter((mail) => /^Subject: Fee receipt from /m.test(mail) && new RegExp(`^To: ${studentEmail}`, 'm').test(mail));
}

/** The PDF attached to a stored mail. */
function attachedPdf(mail: string): Buffer {
  const part = /Content-Type: application\/pdf[^]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(mail);
  if (!part) throw new Error('The mail has no PDF attachment');
  return Buffer.from(part[1].replace(/\s+/g, ''), 'base64');
}

async function mailReceipt(page: Page, dataDir: string) {
  const before = receiptMails(dataDir).length;
  await page.getByRole('button', { name: 'Mail Receipt to student' }).first().click();
  await expect(page.getByText('Done')).toBeVisible();
  await expect.poll(() => receiptMails(dataDir).length).toBe(before + 1);
  const mail = receiptMails(dataDir).at(-1) as string;
  expect(mail).toContain('Dear Aarav Sharma,');
  expect(attachedPdf(mail).subarray(0, 5).toString('latin1')).toBe('%PDF-');
}

test('the owner mails a receipt from an installment, downloads it as a PDF and mails it again', async ({ page, dataDir }) => {
  await signInAsOwner(page, false);
  await openFirstInstallment(page, false);

  await mailReceipt(page, dataDir);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Receipt' }).first().click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Receipt-Aarav-Sharma-\d{2}-\d{2}-\d{4}\.pdf$/);
  const pdf = readFileSync(await file.path());
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // Rendering the PDF leaves nothing behind that a later mail of the same receipt would carry.
  await mailReceipt(page, dataDir);
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the owner mails a receipt; there is no download on the phone', async ({ page, dataDir }) => {
    await signInAsOwner(page, true);
    await openFirstInstallment(page, true);
    await expect(page.getByRole('button', { name: 'Mail Receipt to student' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Receipt' })).toHaveCount(0);
    await mailReceipt(page, dataDir);
  });
});
