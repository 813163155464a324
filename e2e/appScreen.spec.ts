/*
 * Drives a pull-to-refresh on the phone with simulated touches and checks that the dashboard is
 * requested.
 */
import { expect, test } from './fixtures/test';

test.describe('app screen on the phone', { tag: '@phone' }, () => {
  test('pulling the screen down reloads the dashboard', async ({ page, context }) => {
    await page.goto('/app/');
    await expect(page.getByPlaceholder('Email Address')).toBeVisible();
    // Registered before the gesture, since the wait sees only requests made after it.
    const reload = page.waitForRequest((request) => /\/tuition\/\w+\/dashboard$/.test(request.url()));

    // Playwright has no touch drag; the browser's own touch input stands in for a finger.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
    await touch('touchStart', 150);
    // The finger goes from 150 to 450 in steps of 20 and stays down, so the release hint can be
    // checked before it is lifted.
    for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
    await expect(page.getByText('Release to refresh')).toBeVisible();
    await touch('touchEnd');
    await reload;
  });
});
