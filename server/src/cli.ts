/*
 * Runs one admin command on the database named by the settings and turns the outcome into the exit
 * code: 0 with the result printed, 1 with the error message.
 */
import { CommandError, runCommand } from './admin/commands';
import { openDatabase } from './db/connection';
import { readSettings } from './settings';

// npm run admin -- <command> [options]: works on the database of DATA_DIR or DATABASE_URL.

async function main(): Promise<number> {
  const settings = readSettings();
  const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
  try {
    console.log(await runCommand(db, settings, process.argv.slice(2)));
    return 0;
  } catch (error) {
    // Other errors reach the handler at the bottom, after `finally` has closed the database.
    if (!(error instanceof CommandError)) throw error;
    console.error(error.message);
    return 1;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
