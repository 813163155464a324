import { resolve } from 'node:path';
import { buildApp } from './app';
import { type Db, openDatabase } from './db/connection';
import { migrateToLatest, pendingMigrations } from './db/migrate';
import { demoAccounts } from './demo/catalogue';
import { type DemoSeedResult, seedDemoIfEmpty } from './demo/seed';
import { closeOnSignals } from './http/shutdown';
import { createMailer } from './mail/mailer';
import { readSettings, type Settings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
  await prepareSchema(db, settings);
  const seed = await seedDemoIfEmpty(db, settings);
  const mailer = createMailer(settings);
  const app = await buildApp({ settings, db, mailer, logger: true });
  app.addHook('onClose', async () => db.destroy());

  closeOnSignals(app, (code) => process.exit(code));

  await app.listen({ port: settings.port, host: settings.host });
  console.log(startupText(settings, seed, mailer.destination).join('\n'));
}

async function prepareSchema(db: Db, settings: Settings): Promise<void> {
  if (settings.migrateOnStart) {
    await migrateToLatest(db);
    return;
  }
  const missing = await pendingMigrations(db);
  if (missing.length) {
    throw new Error(`The database lacks the migrations ${missing.join(', ')}: run npm run admin -- migrate first.`);
  }
}

function startupText(settings: Settings, seed: DemoSeedResult, mail: string): string[] {
  const base = settings.publicUrl.startsWith(`http://localhost:`)
    ? `http://localhost:${settings.port}`
    : settings.publicUrl;
  const emails = Object.values(demoAccounts)
    .map((a) => a.email)
    .join(', ');
  const password = settings.demoPassword
    ? 'the password in DEMO_PASSWORD'
    : seed.password
      ? `the password ${seed.password}${seed.passwordFile ? ` (kept in ${resolve(seed.passwordFile)})` : ''}`
      : 'the demo password';
  return [
    '',
    `The app: ${base}/app/${settings.tuitionId}`,
    `Sign in as one of ${emails} with ${password}.`,
    settings.smtpUrl
      ? `Mail goes to the ${mail}.`
      : `Mail is not sent: SMTP_URL is unset, so each message is written to ${mail}.`,
    settings.databaseUrl
      ? 'Database: PostgreSQL (DATABASE_URL).'
      : `Database: ${resolve(settings.dataDir, 'institute.sqlite')}`,
    '',
  ];
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
