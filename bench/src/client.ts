import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import { median } from './http';
import { Cleanups, withTimeLimit } from './timeLimit';

// The app's side in Chromium: folding a dashboard answer into the store against a bare
// JSON.parse of the same text, and the JavaScript the sign-in page loads before its form works.

const runs = 5;
const waitLimitMs = 30_000;
const pageOrigin = 'http://bench.invalid';

async function foldScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [resolve(import.meta.dirname, 'page', 'fold.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    logLevel: 'error',
    define: {
      'import.meta.env': JSON.stringify({ PROD: true, MODE: 'production', BASE_URL: '/' }),
      'process.env.NODE_ENV': '"production"',
    },
  });
  return bundled.outputFiles[0]!.text;
}

export async function launchBrowser(cleanups: Cleanups): Promise<Browser> {
  // A browser server can be killed outright; a browser stuck in a page cannot always be closed.
  const server = await chromium.launchServer({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', timeout: waitLimitMs });
  cleanups.add('stop Chromium', () => server.kill());
  const browser = await chromium.connect(server.wsEndpoint(), { timeout: waitLimitMs });
  cleanups.add('close the browser', () => browser.close());
  return browser;
}

/** Parse, revive and fold of `dashboardText` in the app's store, and a bare parse, in milliseconds. */
export async function foldFigures(browser: Browser, dashboardText: Buffer): Promise<[string, number][]> {
  const script = await foldScript();
  const page = await browser.newPage();
  page.setDefaultTimeout(waitLimitMs);
  await page.route(`${pageOrigin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/dashboard.json') return route.fulfill({ body: dashboardText, contentType: 'application/json' });
    if (path === '/fold.js') return route.fulfill({ body: script, contentType: 'text/javascript' });
    return route.fulfill({ body: '<!doctype html><script src="/fold.js"></script>', contentType: 'text/html' });
  });
  await page.goto(`${pageOrigin}/`);
  const measured = page.evaluate<{ parseMs: number[]; foldMs: number[] }>(`measureFold(${runs})`);
  const { parseMs, foldMs } = await withTimeLimit(measured, 5 * 60_000, 'the fold figures');
  await page.close();
  return [
    ['client parse ms', median(parseMs)],
    ['client fold ms', median(foldMs)],
    ['client fold ratio', median(foldMs) / median(parseMs)],
  ];
}

/** The gzip size of every script the sign-in page loaded by the time its Login button can be pressed. */
export async function loginFigures(browser: Browser, loginUrl: string): Promise<[string, number][]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.setDefaultTimeout(waitLimitMs);
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
  });
  await page.goto(loginUrl);
  await page.getByPlaceholder('Email Address').waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const sizes = await Promise.all(scripts);
  await context.close();
  return [
    ['login js files', sizes.length],
    ['login js gzip KiB', sizes.reduce((sum, size) => sum + size, 0) / 1024],
  ];
}
