/*
 * Checks the staff home, its drawer and the settings behind it, for an owner, a teacher and the
 * phone layout. Sign-in ends on the staff home, where the drawer opens and leads on to the other
 * screens. In the owner's test a change is sent, the server's status is compared, and for the two
 * settings forms the screen is loaded again to see the values kept. The teacher's test covers what
 * a smaller role is shown and refused, and the phone test covers swiping and addresses behind a
 * hash.
 */
import type { Page } from '@playwright/test';
import {
  demoPassword,
  expect,
  expectAccessible,
  fillLogin,
  signInAs,
  test,
  tuitionId,
} from './fixtures/test';

const appUrl = `/app/${tuitionId}`;

/** Signs in and lands on the staff home without a page load: the sign-in itself reloads the dashboard. */
async function signIn(page: Page, email: string) {
  await signInAs(page, email);
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
  // The address alone can change before the page is drawn; the menu button shows that the home can
  // be used.
  await expect(page.getByLabel('Menu')).toBeVisible();
}

async function openDrawer(page: Page) {
  // The drawer is handed back only once it is visible, so callers can click or count inside it
  // straight away.
  await page.getByLabel('Menu').click();
  const drawer = page.getByRole('navigation', { name: 'Staff areas' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Follows a drawer entry from the staff home. */
async function openFromDrawer(page: Page, label: string, path: string) {
  // Loading the home afresh gives the same starting point from any screen, and the drawer is
  // opened anew.
  await page.goto(`${appUrl}/tuition`);
  const drawer = await openDrawer(page);
  await drawer.getByText(label, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}${path}$`));
}

/** Saves the form and waits for the server's answer to the PUT on `path`. */
async function saveAndWait(page: Page, path: string) {
  // The wait has to begin before the click, or a quick answer could slip by. `endsWith` keeps the
  // two forms apart: a PUT to `/tuition/<id>/receipt` does not satisfy a wait for `/tuition/<id>`.
  const answer = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith(path),
  );
  await page.getByRole('button', { name: 'Save Changes' }).click();
  expect((await answer).status()).toBe(200);
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));
}

test('the owner sees every drawer entry, grants a role and edits the institute profile and receipt settings', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  await signIn(page, 'owner@example.com');

  const drawer = await openDrawer(page);
  // With an array, `toHaveText` demands the same number of links in the same order, so an extra or
  // moved entry fails too. Leads is a button and is checked separately.
  await expect(drawer.getByRole('link')).toHaveText([
    'Configure',
    'Student Register',
    'Fees Due',
    'Communicator',
    'Test And Reports',
    'App Downloads',
    'Edit User Profile',
    'Edit Institute Profile',
    'Receipt Config',
    'Roles Management',
    'Reports',
    'Logout',
  ]);
  await expect(drawer.getByRole('button', { name: 'Leads' })).toBeVisible();
  await expect(page.getByText('Role: Super Admin')).toBeVisible();
  await expectAccessible(page, 'Staff drawer');

  // A role for a new address shows in the list once the server has it.
  const address = `new-teacher-${stamp}@example.com`;
  await drawer.getByText('Roles Management', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/roles-management$`));
  await page.getByText('Add', { exact: true }).click();
  const form = page.locator('form#add-role');
  await form.getByLabel('Email').fill(address);
  await form.getByLabel('Type').click();
  await page.locator('.ant-select-dropdown:visible').getByTitle('Teacher', { exact: true }).click();
  // Set up before the button is pressed, as in `saveAndWait`. The promise keeps the answer, so it
  // does not matter whether the form empties before or after it arrives.
  const added = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/role'),
  );
  await form.getByRole('button', { name: 'Add Role' }).click();
  await expect(form.getByLabel('Email')).toHaveValue('');
  // 201 means that the server created the role; the emptied field alone would not tell.
  expect((await added).status()).toBe(201);
  await page.getByText('Active', { exact: true }).click();
  await expect(page.getByText(address)).toBeVisible();
  await expectAccessible(page, 'Roles Management');

  // The institute profile: a changed city and a new tag survive a reload.
  const city = `Pune ${stamp}`;
  await openFromDrawer(page, 'Edit Institute Profile', '/tuition/edit-institute');
  // A locator is looked up again at each use, so this one still works after the page is loaded
  // anew further down.
  const institute = page.locator('form#edit-institute-profile');
  await institute.getByLabel('City').fill(city);
  await institute.getByLabel('Meta').fill('Olympiad');
  // Enter turns the typed word into a tag, which is why it is later looked for as text and not as
  // a field value.
  await institute.getByLabel('Meta').press('Enter');
  await saveAndWait(page, `/tuition/${tuitionId}`);
  await page.goto(`${appUrl}/tuition/edit-institute`);
  await expect(institute.getByLabel('City')).toHaveValue(city);
  await expect(institute.getByText('Olympiad')).toBeVisible();
  await expectAccessible(page, 'Edit Institute Profile');

  // A tag with a digit and an emptied name are refused in the form, and nothing is saved. The
  // page scrolls back up to the name, which must not end up hidden under the fixed top bar.
  await institute.getByLabel('Institute Name').fill('');
  await institute.getByLabel('Meta').fill('Class10');
  await institute.getByLabel('Meta').press('Enter');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Illegal characters found')).toBeVisible();
  await expect(page.getByText('Name is required!')).toBeInViewport();
  // A field under the fixed bar still counts as being in the viewport, so its position is measured
  // as well: the top edge must lie at least 40 pixels below the top of the window.
  const nameBox = await institute.getByLabel('Institute Name').boundingBox();
  expect(nameBox!.y).toBeGreaterThanOrEqual(40);
  // A successful save would have led to the staff home, so staying here shows that the form was
  // held back.
  await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition/edit-institute$`));

  // The receipt settings.
  const business = `Bright Future Education ${stamp}`;
  await openFromDrawer(page, 'Receipt Config', '/receipt-config');
  const receipt = page.locator('form#receipt-config');
  await receipt.getByLabel('Business Name').fill(business);
  await receipt.getByLabel('Tax ID/GST').fill('27AAACB1234C1Z5');
  await saveAndWait(page, `/tuition/${tuitionId}/receipt`);
  await page.goto(`${appUrl}/receipt-config`);
  await expect(receipt.getByLabel('Business Name')).toHaveValue(business);
  await expect(receipt.getByLabel('Tax ID/GST')).toHaveValue('27AAACB1234C1Z5');
  await expectAccessible(page, 'Receipt Config');
});

test('a teacher sees only the entries of the role and is kept out of owner screens', async ({ page }) => {
  await signIn(page, 'teacher@example.com');
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole('link')).toHaveText([
    'Communicator',
    'Test And Reports',
    'Edit User Profile',
    'Logout',
  ]);
  // The links were compared just before, so the drawer is filled and a count of 0 really means no
  // Leads button.
  await expect(drawer.getByRole('button', { name: 'Leads' })).toHaveCount(0);
  await expect(page.getByText('Role: Teacher')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Schedule', 'Attendance', 'Study Material']);

  // Going straight to the address passes by the drawer, so this tests the screen's own refusal and
  // not just the missing link.
  await page.goto(`${appUrl}/tuition/roles-management`);
  await expect(page.getByText('You do not have access to this screen.')).toBeVisible();
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the staff home of the phone build: no refresh icon, swipe between tabs, drawer entries by hash location', async ({
    page,
  }) => {
    await page.goto('/app/');
    await fillLogin(page, 'owner@example.com', demoPassword);
    // In this layout the route stands after a `#`, as the pattern requires.
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/tuition$`));
    await expect(page.getByLabel('Menu')).toBeVisible();
    await expect(page.getByLabel('Refresh')).toHaveCount(0);

    // A swipe to the right on the first tab wraps around to the last.
    await expect(page.getByRole('tab', { name: /Schedule/ })).toHaveAttribute('aria-selected', 'true');
    // The box gives the page position of the swipe area. The drag runs 200 pixels below its top
    // edge, from x = 100 to x = 160, which makes 60 pixels to the right.
    const area = await page.getByTestId('staff-home-swipe').boundingBox();
    const y = area!.y + 200;
    await page.mouse.move(100, y);
    await page.mouse.down();
    await page.mouse.move(160, y);
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: /Study Material/ })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'Study material on the phone');

    const drawer = await openDrawer(page);
    await drawer.getByText('Receipt Config', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${appUrl}/receipt-config$`));
    // The owner's test saves a new business name on each run, so only a filled field is asked for
    // here, which shows that the settings were loaded.
    await expect(page.locator('form#receipt-config').getByLabel('Business Name')).not.toHaveValue('');
  });
});
