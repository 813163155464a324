import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { Cleanups, withTimeLimit } from './timeLimit';

// The batch form's student picker with every student of the large institute, in Chromium on
// the built app: the time to open the add-batch screen from the Configure screen, to apply a
// column filter, to toggle a row and to scroll to the last row. Times are taken inside the
// page, from the user's action to the frame after the table shows its result.
//
// The whole step runs under one hard time limit (PICKER_TIME_LIMIT_MS, 90 s unless set), every
// browser wait under a shorter one; whatever happens, Chromium is stopped.

const runs = 5;
const stepLimitMs = Number(process.env.PICKER_TIME_LIMIT_MS) || 90_000;
const waitLimitMs = 15_000;
const repoRoot = resolve(import.meta.dirname, '..', '..');

function print(name: string, value: number | string): void {
  console.log(`${name}: ${typeof value === 'number' ? Math.round(value * 100) / 100 : value}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * CLIENT_DIR when given, else a private build of the current source (others may be rebuilding
 * client/dist). When the source does not build, client/dist is the fallback, said on stderr.
 */
export async function builtClient(cleanups: Cleanups): Promise<string> {
  if (process.env.CLIENT_DIR) return resolve(process.env.CLIENT_DIR);
  const dir = mkdtempSync(join(tmpdir(), 'erp-bench-client-'));
  cleanups.add('remove the built app', () => rmSync(dir, { recursive: true, force: true }));
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  try {
    await promisify(execFile)(
      process.execPath,
      [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: join(repoRoot, 'client'), timeout: 60_000, killSignal: 'SIGKILL' },
    );
    return dir;
  } catch (error) {
    const fallback = join(repoRoot, 'client', 'dist');
    if (!existsSync(join(fallback, 'index.html'))) throw error;
    console.error(`The app did not build (${firstLine(error)}); the picker figures use client/dist.`);
    return fallback;
  }
}

const firstLine = (error: unknown) =>
  String((error as { stderr?: string }).stderr || error)
    .split('\n')
    .find((line) => /error/i.test(line))
    ?.trim() ?? 'see the build output';

/**
 * Runs `act` in the page and answers the milliseconds until `done` holds, plus one frame. The
 * page script is text, so that the runner's transform of this file never reaches the page.
 */
async function inPageTime(page: Page, act: string, done: string): Promise<number> {
  // A page that draws no frames (hidden, or stuck) still reaches the deadline through the timer.
  const measured = page.evaluate<number>(`(async () => {
    const frame = () => Promise.race([
      new Promise((next) => requestAnimationFrame(next)),
      new Promise((next) => setTimeout(next, 100)),
    ]);
    const start = performance.now();
    ${act};
    while (!(${done})) {
      if (performance.now() - start > ${waitLimitMs}) throw new Error('no result: ${done.replace(/'/g, '"')}');
      await frame();
    }
    await frame();
    return performance.now() - start;
  })()`);
  return withTimeLimit(measured, waitLimitMs + 5_000, 'a measure in the page');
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

export interface PickerTarget {
  base: string;
  tuitionId: string;
  email: string;
  password: string;
  /** The students' names in the order the picker lists them. */
  studentNames: string[];
}

/** Prints the picker figures, with the page's CPU slowed down four times (a mid-range phone). */
export async function pickerFigures(target: PickerTarget): Promise<void> {
  const started = performance.now();
  const cleanups = new Cleanups();
  try {
    const figures = await withTimeLimit(measure(target, cleanups), stepLimitMs, 'the picker figures');
    for (const [name, value] of figures) print(name, value);
  } finally {
    await cleanups.release();
  }
  print('picker step ms', performance.now() - started);
}

async function measure(target: PickerTarget, cleanups: Cleanups): Promise<[string, number][]> {
  const { base, tuitionId, email, password, studentNames } = target;
  // A browser server can be killed outright; a browser stuck in a page cannot always be closed.
  const browserServer = await chromium.launchServer({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    timeout: waitLimitMs,
  });
  cleanups.add('stop Chromium', () => browserServer.kill());
  const browser = await chromium.connect(browserServer.wsEndpoint(), { timeout: waitLimitMs });
  cleanups.add('close the browser', () => browser.close());

  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.setDefaultTimeout(waitLimitMs);
  const appUrl = `${base}/app/${tuitionId}`;
  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(`${appUrl}/tuition`);

  const configureUrl = `${appUrl}/tuition/configure`;
  await page.goto(configureUrl);
  await page.locator('.adm-tabs-tab').filter({ hasText: 'Batches' }).click();
  await page.waitForSelector('.ant-card');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const open = await openTimes(page, configureUrl);
  await page.locator('[aria-label="Add Batch"]').click();
  await page.waitForSelector('.ant-table-row');
  const renderedRows = await page.locator('.ant-table-row').count();
  const scroll = await scrollTime(page, studentNames[studentNames.length - 1] ?? '');
  const toggle = await toggleTime(page);
  const filterText = '99';
  const filter = await filterTime(page, filterText);

  return [
    ['picker students', studentNames.length],
    ['picker rendered rows', renderedRows],
    ['picker open first ms', open[0]!],
    ['picker open ms', median(open.slice(1))],
    ['picker filter ms', filter],
    ['picker filter matches', studentNames.filter((name) => name.toLowerCase().includes(filterText)).length],
    ['picker toggle ms', toggle],
    ['picker scroll to end ms', scroll],
  ];
}
