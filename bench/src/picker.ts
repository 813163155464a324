import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { hashPassword } from '@erp/server/src/accounts/passwords';
import { buildApp } from '@erp/server/src/app';
import { openDatabase } from '@erp/server/src/db/connection';
import { newId } from '@erp/server/src/db/ids';
import { migrateToLatest } from '@erp/server/src/db/migrate';
import { readSettings } from '@erp/server/src/settings';

// The batch form's student picker with every student of the large institute, in Chromium on
// the built app: the time to open the add-batch screen from the Configure screen, to apply a
// column filter, to toggle a row and to scroll to the last row. Times are taken inside the
// page, from the user's action to the frame after the table shows its result.

const runs = 5;
const repoRoot = resolve(import.meta.dirname, '..', '..');

function print(name: string, value: number | string): void {
  console.log(`${name}: ${typeof value === 'number' ? Math.round(value * 100) / 100 : value}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The built app: client/dist when present, else a build into a temporary folder. */
function builtClient(): { dir: string; cleanup: () => void } {
  const dist = join(repoRoot, 'client', 'dist');
  if (existsSync(join(dist, 'index.html'))) return { dir: dist, cleanup: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'erp-bench-client-'));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir'], {
    cwd: join(repoRoot, 'client'),
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error('the app could not be built for the picker figures');
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs `act` in the page and answers the milliseconds until `done` holds, plus one frame. The
 * page script is text, so that the runner's transform of this file never reaches the page.
 */
async function inPageTime(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((next) => requestAnimationFrame(next));
    const start = performance.now();
    ${act};
    while (!(${done})) {
      if (performance.now() - start > 20000) throw new Error('no result after 20 s: ${done.replace(/'/g, '"')}');
      await frame();
    }
    await frame();
    return performance.now() - start;
  })()`);
}

const rowCount = `document.querySelectorAll('.ant-table-row').length`;
const addButton = `document.querySelector('[aria-label="Add Batch"]').dispatchEvent(new MouseEvent('click', { bubbles: true }))`;

async function openTimes(page: Page, configureUrl: string): Promise<number[]> {
  const times: number[] = [];
  for (let n = 0; n <= runs; n++) {
    await page.waitForSelector('[aria-label="Add Batch"]');
    times.push(await inPageTime(page, addButton, `${rowCount} > 0`));
    await page.goBack();
    await page.waitForURL(configureUrl);
  }
  return times;
}

async function filterTime(page: Page, text: string): Promise<number> {
  await page.locator('.ant-table-filter-trigger').first().click();
  await page.getByPlaceholder('Search name').fill(text);
  const height = `(document.querySelector('.ant-table-tbody-virtual-holder') || {}).scrollHeight`;
  const before = await page.evaluate(height);
  const search = `[...document.querySelectorAll('.ant-table-filter-dropdown button')].find((b) => b.textContent.includes('Search')).click()`;
  const changed = `${height} !== undefined && ${height} !== ${before}`;
  return inPageTime(page, search, changed);
}

async function toggleTime(page: Page): Promise<number> {
  const click = `document.querySelectorAll('.ant-table-row')[1].click()`;
  return inPageTime(
    page,
    click,
    `document.querySelectorAll('.ant-table-row')[1].classList.contains('ant-table-row-selected')`,
  );
}

async function scrollTime(page: Page, lastName: string): Promise<number> {
  const holder = `document.querySelector('.ant-table-tbody-virtual-holder')`;
  return inPageTime(
    page,
    `${holder}.scrollTop = ${holder}.scrollHeight`,
    `document.querySelector('.ant-table-tbody').textContent.includes(${JSON.stringify(lastName)})`,
  );
}

/** Prints the picker figures for the institute already stored in `dataDir`. */
export async function pickerFigures(dataDir: string): Promise<void> {
  const settings = { ...readSettings({ DATA_DIR: dataDir }), clientDir: '' };
  const db = await openDatabase({ dataDir });
  await migrateToLatest(db);
  const tuitionId = settings.tuitionId;
  const students = await db
    .selectFrom('students')
    .select('name')
    .where('tuitionId', '=', tuitionId)
    .where('deletedAt', 'is', null)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();

  const email = 'picker-owner@example.com';
  const password = randomBytes(12).toString('base64url');
  const userId = newId();
  const now = new Date().toISOString();
  await db
    .insertInto('users')
    .values({
      id: userId,
      email,
      passwordHash: await hashPassword(password, settings.scryptCost),
      verifiedAt: now,
      createdAt: now,
    })
    .execute();
  await db.insertInto('owners').values({ tuitionId, userId }).execute();

  const client = builtClient();
  const app = await buildApp({ settings: { ...settings, clientDir: client.dir }, db });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const appUrl = `${base}/app/${tuitionId}`;
    await page.goto(`${appUrl}/login`);
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(`${appUrl}/tuition`, { timeout: 120_000 });

    const configureUrl = `${appUrl}/tuition/configure`;
    await page.goto(configureUrl);
    await page.locator('.adm-tabs-tab').filter({ hasText: 'Batches' }).click();
    await page.waitForSelector('.ant-card', { timeout: 120_000 });

    const open = await openTimes(page, configureUrl);
    await page.waitForSelector('[aria-label="Add Batch"]');
    await page.locator('[aria-label="Add Batch"]').click();
    await page.waitForSelector('.ant-table-row');
    const renderedRows = await page.locator('.ant-table-row').count();
    const scroll = await scrollTime(page, students[students.length - 1]?.name ?? '');
    const toggle = await toggleTime(page);
    const filterText = '99';
    const filter = await filterTime(page, filterText);

    print('picker students', students.length);
    print('picker rendered rows', renderedRows);
    print('picker open first ms', open[0]!);
    print('picker open ms', median(open.slice(1)));
    print('picker filter ms', filter);
    print('picker filter matches', students.filter((s) => s.name.toLowerCase().includes(filterText)).length);
    print('picker toggle ms', toggle);
    print('picker scroll to end ms', scroll);
  } finally {
    await browser.close();
    await app.close();
    await db.destroy();
    client.cleanup();
  }
}
