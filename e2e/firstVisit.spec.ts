import type { Dashboard } from '@erp/model/records';
import { expect, test, tuitionId } from './fixtures/test';

const lists = [
  'batches',
  'courses',
  'discounts',
  'leads',
  'notifications',
  'requests',
  'resources',
  'roles',
  'students',
  'schedules',
  'tests',
];

test('the page at / loads and the dashboard answers it an empty user', async ({ page }) => {
  const dashboard = page.waitForResponse((response) =>
    response.url().endsWith(`/tuition/${tuitionId}/dashboard`),
  );
  const start = await page.goto('/');
  expect(start?.ok()).toBe(true);

  const answer = await dashboard;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['cache-control']).toBe('no-store');
  const body = (await answer.json()) as Dashboard;
  // Every key is there for a visitor, and none of the demo institute's records is.
  expect(Object.keys(body).sort()).toEqual([...lists, 'tuitionInfo', 'user'].sort());
  expect(body.user).toEqual({});
  expect(body.tuitionInfo).toEqual({});
  for (const key of lists) expect(body[key as keyof Dashboard], key).toEqual([]);

  // The app shows its sign-in screen on that answer.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
