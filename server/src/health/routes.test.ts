/*
 * Checks both answers of the health route, with a working database and with one that has been
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { memoryMailer } from '../mail/mailer';
import { createTestApp } from '../testing/testApp';
import { openTestDatabase } from '../testing/testDatabase';
import { healthTexts } from './routes';

describe('GET /healthz', () => {
  it('answers 200 to anyone while the database answers', async () => {
    const t = await createTestApp();
    const answer = await t.app.inject({ url: '/healthz' });
    expect([answer.statusCode, answer.body]).toEqual([200, healthTexts.ok]);
    expect(answer.headers['cache-control']).toBe('no-store');
    await t.close();
  });

  it('answers 503 once the database is gone', async () => {
    // The second app gets its own database to lose, while the first lends its settings and can
    // still close normally.
    const { db, dispose } = await openTestDatabase();
    const t = await createTestApp();
    const app = await buildApp({ settings: t.settings, db, mailer: memoryMailer([]) });
    // Comes after buildApp, so the app starts with a working database and loses it while running.
    await dispose();
    const answer = await app.inject({ url: '/healthz' });
    expect([answer.statusCode, answer.body]).toEqual([503, healthTexts.noDatabase]);
    await app.close();
    await t.close();
  });
});
