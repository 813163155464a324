/*
 * Turns an argument list into one administrative action on the database and answers a sentence to
 * print. runCommand picks the command by the first argument and hands the rest to its function,
 * which parses the options, checks them and then calls the queries. Bad input and refused actions
 * end in a CommandError, while other failures, such as database errors, pass through unchanged.
 * Option checks come before the command's own database work.
 */
import { parseArgs } from 'node:util';
import { markChanged } from '../db/changes';
import type { Db } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { seedDemoIfEmpty } from '../demo/seed';
import { addOwner, createInstitute, findUserByEmail, instituteExists } from '../institutes/queries';
import type { Settings } from '../settings';
import { type Entity, restoreRecord } from '../students/queries';

// The operator's commands (`npm run admin -- <command> ...`). Each answers the text to print or
// throws a CommandError whose message says what was wrong.

export class CommandError extends Error {}

const idPattern = /^[0-9a-f]{24}$/;
const entities: Entity[] = ['student', 'payment', 'installment'];

export const usage = [
  'Commands:',
  '  migrate',
  '  create-institute [--id ID] [--name NAME]',
  '  make-owner --email EMAIL --tuition ID',
  '  seed-demo',
  '  restore --tuition ID --entity student|payment|installment --id ID',
].join('\n');

/**
 * Each value may be undefined, because parseArgs leaves out options that were not given.
 */
type Options = Record<string, string | undefined>;

/**
 * Accepts only the listed names, each as an option with a string value. Unknown options, missing
 * values and positional arguments make parseArgs throw, and that message is passed on with the
 * usage appended.
 */
function options(args: string[], names: string[]): Options {
  try {
    const definitions = Object.fromEntries(names.map((name) => [name, { type: 'string' as const }]));
    return parseArgs({ args, options: definitions, strict: true, allowPositionals: false }).values as Options;
  } catch (error) {
    throw new CommandError(`${(error as Error).message}\n${usage}`);
  }
}

/**
 * A value of only spaces counts as missing; otherwise the trimmed value is returned.
 */
function required(values: Options, name: string): string {
  const value = values[name]?.trim();
  if (!value) throw new CommandError(`--${name} is required.\n${usage}`);
  return value;
}

function institute(value: string): string {
  if (!idPattern.test(value)) throw new CommandError('An institute id is 24 lower-case hexadecimal digits.');
  return value;
}

export async function createInstituteCommand(db: Db, args: string[]): Promise<string> {
  const values = options(args, ['id', 'name']);
  // Only an absent --id asks for a generated one. An empty --id reaches the pattern check and is
  // refused.
  const id = values.id === undefined ? undefined : institute(values.id.trim());
  // A blank name becomes undefined, just as if --name had not been given.
  const created = await createInstitute(db, { id, name: values.name?.trim() || undefined });
  if (!created) throw new CommandError(`The institute ${id} exists already.`);
  return `Created the institute ${created.id}.`;
}

export async function makeOwnerCommand(db: Db, args: string[]): Promise<string> {
  const values = options(args, ['email', 'tuition']);
  const email = required(values, 'email');
  const tuitionId = institute(required(values, 'tuition'));
  // The checks, the new owner and the change mark share one transaction, so an error at any step
  // leaves none of them behind. The queries must use trx, not db, to take part in it.
  return db.transaction().execute(async (trx) => {
    if (!(await instituteExists(trx, tuitionId))) throw new CommandError(`There is no institute ${tuitionId}.`);
    const user = await findUserByEmail(trx, email);
    if (!user) throw new CommandError(`There is no account with the e-mail ${email}.`);
    // The e-mail decides who owns the institute, so it must have been proven.
    if (!user.verifiedAt) throw new CommandError(`The account ${email} has not verified its e-mail address yet.`);
    const added = await addOwner(trx, tuitionId, user.id);
    // Runs whether or not addOwner added a row; only the answer below tells the two cases apart.
    await markChanged(trx, tuitionId);
    return added ? `${email} now owns the institute ${tuitionId}.` : `${email} owned the institute ${tuitionId} already.`;
  });
}

export async function seedDemoCommand(db: Db, settings: Settings): Promise<string> {
  const result = await seedDemoIfEmpty(db, settings);
  if (!result.seeded) return `The institute ${settings.tuitionId} exists already; nothing was changed.`;
  const where = result.passwordFile ? ` It is kept in ${result.passwordFile}.` : '';
  return `Created the demo institute ${settings.tuitionId}. The demo accounts' password: ${result.password}.${where}`;
}

export async function restoreCommand(db: Db, args: string[]): Promise<string> {
  const values = options(args, ['tuition', 'entity', 'id']);
  const tuitionId = institute(required(values, 'tuition'));
  // The cast checks nothing at run time; the next line makes sure that the value really is one of
  // the entities.
  const entity = required(values, 'entity') as Entity;
  if (!entities.includes(entity)) throw new CommandError(`--entity is one of ${entities.join(', ')}.`);
  const id = required(values, 'id');
  const result = await restoreRecord(db, tuitionId, entity, id);
  // restoreRecord reports a refusal as a result with a reason, which becomes the error message
  // here.
  if (!result.restored) throw new CommandError(result.reason);
  return `Restored the ${entity} ${id}.`;
}

export async function migrateCommand(db: Db, args: string[]): Promise<string> {
  // With no names allowed, this call serves only to refuse stray arguments before any migration
  // runs.
  options(args, []);
  const applied = await migrateToLatest(db);
  return applied.length ? `Applied the migrations ${applied.join(', ')}.` : 'The database is up to date.';
}

export async function runCommand(db: Db, settings: Settings, argv: string[]): Promise<string> {
  // With an empty argv, command is undefined: the migrations still run, then the default branch
  // throws the bare usage.
  const [command, ...args] = argv;
  // Every command but migrate works on a database brought up to date first.
  if (command !== 'migrate') await migrateToLatest(db);
  switch (command) {
    case 'migrate':
      return migrateCommand(db, args);
    case 'create-institute':
      return createInstituteCommand(db, args);
    case 'make-owner':
      return makeOwnerCommand(db, args);
    case 'seed-demo':
      // seed-demo takes no options, so anything after the command name is refused before seeding.
      options(args, []);
      return seedDemoCommand(db, settings);
    case 'restore':
      return restoreCommand(db, args);
    default:
      throw new CommandError(command ? `Unknown command ${command}.\n${usage}` : usage);
  }
}
