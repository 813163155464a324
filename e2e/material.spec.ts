/*
 * Walks study material through the running app: an owner shares a file and a video, the
 * recipients' view of them is checked, and the video is deleted again. External traffic is cut off
 * by fakeVideoService(), which the tests call before they first open the app. The first journey is
 * one long chain, in which the title and stamp made at the start are what later steps use to find
 * the cards, the download and its contents. The phone journeys log in through hash addresses and
 * end in a saved-file message, where the web journey gets a browser download.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, expectAccessible, signInAs, test, tuitionId } from './fixtures/test';

const home = `/app/${tuitionId}/tuition`;

/** Nothing leaves the machine: the video details come from a stand-in of the video service's API. */
async function fakeVideoService(page: Page) {
  // Aborts requests to other hosts, so a page that reaches for an outside script or image gets a
  // failed request, not a live answer.
  await page.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort());
  // Playwright tries the route registered last first, so this handler gets the video lookup before
  // the abort rule above does. Swapped, the lookup would be aborted and no details would arrive.
  await page.route(/\/videos\?/, (route) => {
    const id = new URL(route.request().url()).searchParams.get('id');
    // The title repeats the requested id, so looking up journey123456 yields "Video
    // journey123456", which a test can search for.
    const snippet = { title: `Video ${id}`, description: 'About limits', thumbnails: { high: { url: '/images/video-logo.svg' } } };
    return route.fulfill({ json: { items: [{ snippet }] } });
  });
}

/**
 * Ant Design renders the option list outside the field and may keep closed lists in the page,
 * hence the search from the page for the visible one. The exact match keeps an option whose text
 * merely contains the wanted word from being picked.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByLabel(label).click();
  await page.locator('.ant-select-dropdown:visible').getByText(option, { exact: true }).click();
}

test('the owner shares a file and a video, the student reads the file, the owner deletes the video', async ({ page, browser, baseURL }) => {
  // The last six digits of the millisecond clock: 1700000123456 gives "123456". They repeat after
  // 1,000,000 ms, about 17 minutes, which is enough to tell apart the cards of runs close
  // together.
  const stamp = Date.now().toString().slice(-6);
  const title = `Worksheet ${stamp}`;
  await fakeVideoService(page);
  await signInAs(page, 'owner@example.com');
  await page.goto(home);
  await page.getByRole('tab', { name: /Study Material/ }).click();
  await page.getByRole('button', { name: 'Add Study Material' }).click();
  await expect(page).toHaveURL(new RegExp(`${home}/add-resource$`));

  // A file for the demo student.
  await page.getByLabel('Select Students').fill('Aarav');
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click();
  // Escape closes the student list, so that the visible dropdown choose() looks for next is the
  // type list alone.
  await page.keyboard.press('Escape');
  await choose(page, 'Type Of Resource', 'Homework');
  await page.getByLabel('Title').fill(title);
  await expectAccessible(page, 'Add Study Material');
  // The file is built in memory. Its spaces matter to the name check at download, and the stamp in
  // its text lets the downloaded bytes be matched to this very upload.
  await page.locator('input[type=file]').setInputFiles({ name: 'Chapter 3 sheet.txt', mimeType: 'text/plain', buffer: Buffer.from(`sheet ${stamp}`) });
  await page.getByRole('button', { name: 'Upload And Share' }).click();
  await expect(page.getByText('Done')).toBeVisible();
  // An empty title shows that the form has been reset. Filling in the video earlier could lose its
  // entries to a late reset.
  await expect(page.getByLabel('Title')).toHaveValue('');

  // A video for the same student; the form keeps the video fields until another type is chosen.
  await page.getByLabel('Select Students').fill('Aarav');
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click();
  await page.keyboard.press('Escape');
  await choose(page, 'Type Of Resource', 'Video');
  // Typed without a scheme, as people copy it from the address bar.
  await page.getByPlaceholder('URL/Link').fill(`youtu.be/journey${stamp}`);
  // A role name matches by substring, so "Share" would also find "Upload And Share". The click
  // works because strict mode finds a single match once the type is Video.
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByPlaceholder('URL/Link')).toHaveValue('');

  await page.goBack();
  // Locators are looked up afresh at each use, so this one still serves after the video has been
  // deleted and the list redrawn.
  const fileCard = page.locator('.ant-card').filter({ hasText: title });
  await expect(fileCard).toContainText('Shared With: 1 Students');
  const videoCard = page.locator('.ant-card').filter({ hasText: `Video journey${stamp}` });
  await expect(videoCard).toContainText('About limits');
  await expect(videoCard.getByRole('link', { name: 'Watch' })).toHaveAttribute('href', `https://youtu.be/journey${stamp}`);

  // Waiting starts before the click, because a download that begins before anyone listens would be
  // missed. Awaiting the same promise twice below gives the same download.
  const download = page.waitForEvent('download');
  await fileCard.getByRole('link', { name: 'Download' }).click();
  // Saved under the name it was uploaded with, made safe.
  expect((await download).suggestedFilename()).toBe('Chapter_3_sheet.txt');
  const saved = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of saved) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).toString()).toBe(`sheet ${stamp}`);
  const path = (await fileCard.getByRole('link', { name: 'Download' }).getAttribute('href'))!;

  // The student receives the file; a signed-in visitor does not.
  for (const [email, status] of [['student@example.com', 200], ['visitor@example.com', 404]] as const) {
    // A separate context has its own cookies, so the owner stays signed in on the first page while
    // the other users come and go.
    const context = await browser.newContext({ baseURL });
    const other = await context.newPage();
    await fakeVideoService(other);
    await signInAs(other, email);
    // Requests made through the page share its context's cookies, so the server sees the user who
    // has just signed in. The visitor gets 404, the same answer as for a file that does not exist.
    expect((await other.request.get(path)).status()).toBe(status);
    await context.close();
  }

  await videoCard.getByRole('button', { name: 'Delete video' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.ant-card').filter({ hasText: `Video journey${stamp}` })).toHaveCount(0);
  // The file card must survive, which shows that the deletion took the video and not the whole
  // list.
  await expect(fileCard).toBeVisible();
});

test('every seeded material file of the demo downloads for the student', async ({ page }) => {
  await fakeVideoService(page);
  await signInAs(page, 'student@example.com');
  await page.getByRole('tab', { name: /Study Material/ }).click();
  const links = page.getByRole('link', { name: 'Download' });
  // evaluateAll() does not wait for elements. Without this line an early call could return an
  // empty list, and the loop would pass without checking a file.
  await expect(links.first()).toBeVisible();
  for (const href of await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')!))) {
    const answer = await page.request.get(href);
    // Comparing the address together with the status makes a failure name the file that did not
    // download.
    expect([href, answer.status()]).toEqual([href, 200]);
    if (href.endsWith('.pdf')) expect((await answer.body()).subarray(0, 5).toString()).toBe('%PDF-');
  }
  await page.screenshot({ path: test.info().outputPath('student-material.png') });
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the owner shares a file picked on the phone and saves it into the Download folder', async ({ page }) => {
    const stamp = Date.now().toString().slice(-6);
    const title = `Phone sheet ${stamp}`;
    const appUrl = `/app/${tuitionId}`;
    await fakeVideoService(page);
    await page.goto(`/app/#${appUrl}/login`);
    await page.getByPlaceholder('Email Address').fill('owner@example.com');
    await page.getByPlaceholder('Password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/tuition$`));

    // A change of hash alone does not reload the document, so the app keeps running with the
    // session of the login above.
    await page.goto(`/app/#${appUrl}/tuition/add-resource`);
    await page.getByLabel('Select Students').fill('Aarav');
    await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click();
    await page.keyboard.press('Escape');
    await choose(page, 'Type Of Resource', 'Homework');
    await page.getByLabel('Title').fill(title);
    // Picking the file is the last step here: no separate upload button follows, so the student,
    // type and title have to be filled in first.
    await page.getByRole('button', { name: 'Select File' }).click();
    await expect(page.getByText('Done').first()).toBeVisible();
    await expect(page.getByLabel('Title')).toHaveValue('');

    await page.goto(`/app/#${appUrl}/tuition`);
    await page.getByRole('tab', { name: /Study Material/ }).click();
    const card = page.locator('.ant-card').filter({ hasText: title });
    await expect(card).toContainText('Shared With: 1 Students');
    await card.getByRole('link', { name: 'Download' }).click();
    await expect(page.getByText('File Saved')).toBeVisible();
    // The message names the stored file, notes.pdf, and not the title typed into the form.
    await expect(page.getByText('Your file has been saved at /Download/notes.pdf in internal storage')).toBeVisible();
  });

  test("the student's material tab lists the material and saves a seeded file into the Download folder", async ({ page }) => {
    const appUrl = `/app/${tuitionId}`;
    await fakeVideoService(page);
    await page.goto(`/app/#${appUrl}/login`);
    await page.getByPlaceholder('Email Address').fill('student@example.com');
    await page.getByPlaceholder('Password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/student$`));
    await page.getByRole('tab', { name: /Study Material/ }).click();
    await expect(page.getByText('Filter Study Materials')).toBeVisible();
    const card = page.locator('.ant-card').filter({ hasText: 'Prospectus 2027' });
    // The student sees this card although it is shared with 0 students, so being picked as a
    // recipient is not a condition for the listing.
    await expect(card).toContainText('Shared With: 0 Students');
    // A count of zero passes at once on a page that is still empty. It means something here
    // because the line above has already found the card.
    await expect(card.getByLabel('Delete')).toHaveCount(0);
    await card.getByRole('link', { name: 'Download' }).click();
    await expect(page.getByText('File Saved')).toBeVisible();
    await expect(page.getByText('Your file has been saved at /Download/prospectus-2027.pdf in internal storage')).toBeVisible();
  });
});
