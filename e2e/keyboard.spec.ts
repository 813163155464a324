/*
 * Plays a staff session without a mouse: the owner signs in, tries the drawer, adds a course and
 * logs out, then the counselor signs in and adds a lead. Controls are reached through `tabTo`,
 * which walks the page's real focus order, and the helpers for typing, signing in and the drawer
 * are built on it. The focus is state shared by all steps: each walk starts where the last one
 * ended, so the order of steps and the direction of a walk matter.
 */
import type { Locator, Page } from '@playwright/test';
import { demoPassword, expect, expectAccessible, test, tuitionId } from './fixtures/test';

// Only the keys a keyboard user has: Tab, Shift+Tab, arrows, Enter, Space, Escape, and typing.

/** Whether the focused element, or the toolkit's wrapper of a field, shows an outline or a focus ring. */
function showsFocus(element: Element): boolean {
  // Defined inside because `showsFocus` is sent to the browser as source text, where nothing else
  // from this module exists.
  const drawn = (node: Element | null) => {
    if (!node) return false;
    const style = getComputedStyle(node);
    return (
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
    );
  };
  // `closest` gives null for a control outside these wrappers and `drawn` turns that into false,
  // so a plain button is judged by its own style alone.
  return (
    drawn(element) ||
    drawn(element.closest('.ant-input-affix-wrapper, .ant-input-number, .ant-select, .ant-picker'))
  );
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, and checks that the focus is visible there. */
async function tabTo(page: Page, target: Locator, { backwards = false, most = 60 } = {}) {
  // The focus is checked before each press, so a target that already has it costs no key. The
  // limit ends the walk when the target cannot be reached or the focus is caught in a loop.
  for (let presses = 0; presses < most; presses += 1) {
    // An error while looking the element up, for instance because it is not on the page, counts as
    // not focused yet, and the walk goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) {
      // Focus rings fade in.
      await expect.poll(() => target.evaluate(showsFocus), { message: 'a visible focus' }).toBe(true);
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  // Judges where the last press landed. No key follows, so waiting would change nothing and the
  // timeout is 1 ms; the message names the key that was used.
  await expect(target, `reached by ${backwards ? 'Shift+Tab' : 'Tab'}`).toBeFocused({ timeout: 1 });
}

/**
 * Keys go to whatever has the focus. `fill` would put the focus in the field by itself and hide a
 * field that Tab cannot reach.
 */
async function typeInto(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

async function signInByKeyboard(page: Page, email: string) {
  // Also called right after Logout, so the login address is awaited before its fields are looked
  // for. Enter in the password field then submits, without a walk to the button.
  await expect(page).toHaveURL(/\/login$/);
  await typeInto(page, page.getByRole('textbox', { name: 'Email Address' }), email);
  await typeInto(page, page.getByLabel('Password', { exact: true }), demoPassword);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tuition$/);
}

async function openDrawerEntry(page: Page, entry: Locator) {
  // Walks backwards because the menu button comes before the page content in the focus order. Once
  // the drawer is open, its entry is found by walking forwards.
  await tabTo(page, page.getByRole('button', { name: 'Open menu' }), { backwards: true });
  await page.keyboard.press('Enter');
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
}

test('by keyboard alone the owner adds a course from Configure and the counselor adds a lead', async ({
  page,
}) => {
  // Marks both records of this run, completes the lead's phone number and is the search text at
  // the end.
  const stamp = Date.now().toString().slice(-6);
  const course = `kb-${stamp}`;
  const lead = `Keyboard ${stamp}`;

  await page.goto(`/app/${tuitionId}`);
  await signInByKeyboard(page, 'owner@example.com');
  await expectAccessible(page, 'staff home');

  // Escape closes the drawer; then Configure is opened from it.
  await tabTo(page, page.getByRole('button', { name: 'Open menu' }));
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('navigation', { name: 'Staff areas' });
  await expect(drawer).toBeVisible();
  await expectAccessible(page, 'staff drawer');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await openDrawerEntry(page, page.getByRole('link', { name: 'Configure' }));
  await expect(page).toHaveURL(/\/tuition\/configure$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Configure');
  await expectAccessible(page, 'Configure');

  // The arrow keys move between the tabs; the add button is reached by Tab and pressed with Space.
  const coursesTab = page.getByRole('tab', { name: 'Courses' });
  await tabTo(page, coursesTab);
  // The arrow has to move the focus and select the tab at once, since no Enter follows before
  // `aria-selected` is checked.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Batches' })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Batches' })).toHaveAttribute('aria-selected', 'true');
  // Goes back to Courses, because the 'Add Course' button reached next belongs to that tab.
  await page.keyboard.press('ArrowLeft');
  await expect(coursesTab).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Add Course' }));
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/configure\/add-course$/);
  await expectAccessible(page, 'Add Course');

  await typeInto(page, page.getByLabel('Course Code/Name'), course);
  await typeInto(page, page.getByLabel('Course Fee'), '1500');
  await typeInto(page, page.getByLabel('GST %'), '18');
  // The form works the total out from the two typed values: 18% of 1500 is 270, and 1500 + 270 =
  // 1770.
  await expect(page.getByLabel('Total Fee')).toHaveValue('1770');
  // The button has the same name as the one on Configure that opened this form, but here it
  // submits.
  await tabTo(page, page.getByRole('button', { name: 'Add Course' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tuition\/configure$/);
  const card = page.getByLabel(course, { exact: true });
  await expect(card).toContainText('Course Fee: 1500');
  // The card's actions are buttons named after the record.
  await tabTo(page, card.getByRole('button', { name: `Delete course ${course}` }));

  // Back to the staff home and out through the drawer's Logout.
  await tabTo(page, page.getByRole('button', { name: 'Back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tuition$/);
  await openDrawerEntry(page, page.getByRole('link', { name: 'Logout' }));

  await signInByKeyboard(page, 'counselor@example.com');
  await openDrawerEntry(page, page.getByRole('button', { name: 'Leads' }));
  await expect(page).toHaveURL(/\/tuition\/leads$/);
  await expectAccessible(page, 'Leads');

  await tabTo(page, page.getByRole('button', { name: 'Add Lead' }));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Add lead' });
  await expect(dialog).toBeVisible();
  await typeInto(page, dialog.getByLabel('Student/Parent Name'), lead);
  await typeInto(page, dialog.getByLabel('Phone Number'), `97${stamp}`);
  await typeInto(page, dialog.getByLabel('Query from Student/Parent'), 'Evening batch?');
  // A select opens with the Down arrow, moves with it and takes the option with Enter.
  await tabTo(page, dialog.getByLabel('Lead Strength'));
  await page.keyboard.press('ArrowDown');
  // The list must be visible before the second Down arrow, which is meant to move within it and
  // not to open it.
  const options = page.locator('.ant-select-dropdown:visible');
  await expect(options).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const strength = dialog.locator('.ant-form-item').filter({ has: page.getByLabel('Lead Strength') });
  await expect(strength).toContainText(/Hot|Cold|Warm/);
  // Which option the arrows land on is left open, so the text is read here and later compared with
  // the saved lead's card.
  const chosen = (await strength.locator('.ant-select-content').textContent())?.trim() ?? '';
  await expectAccessible(page, 'Add lead');
  await tabTo(page, dialog.getByRole('button', { name: 'Add' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();

  // The stamp is part of the lead's name and phone number, so searching for it narrows the list to
  // this run's lead.
  await typeInto(page, page.getByPlaceholder('Search'), stamp);
  await expect(page.getByLabel(`Lead ${lead}`, { exact: true })).toContainText(chosen);
});
