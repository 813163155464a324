import { rmSync } from 'node:fs';
import type { Insertable } from 'kysely';
import { hashPassword } from '../accounts/passwords';
import { markChanged } from '../db/changes';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { instituteExists } from '../institutes/queries';
import type { UsersTable } from '../db/schema';
import type { Settings } from '../settings';
import { demoAccounts } from './catalogue';
import { storeDemoFiles } from './demoFiles';
import { insertRows, takenEmails } from './insertRows';
import { storedDemoPassword } from './password';
import { demoRows } from './rows';

export type DemoSettings = Pick<Settings, 'tuitionId' | 'demoPassword' | 'dataDir' | 'scryptCost'>;

export interface DemoSeedResult {
  /** False when the institute existed already; nothing was written then. */
  seeded: boolean;
  /** The demo accounts' password (DEMO_PASSWORD or the generated one), when known. */
  password?: string;
  /** The file that holds the generated password, when one was generated. */
  passwordFile?: string;
}

/**
 * On a database without the institute TUITION_ID, creates it with demo data and the verified
 * demo accounts. Accounts whose e-mail is taken already are left as they are.
 */
export async function seedDemoIfEmpty(db: Db, settings: DemoSettings): Promise<DemoSeedResult> {
  if (await instituteExists(db, settings.tuitionId)) return { seeded: false, ...known(settings) };
  const stored = settings.demoPassword ? null : storedDemoPassword(settings.dataDir, true);
  const password = settings.demoPassword ?? stored!.password;
  const rows = demoRows(settings.tuitionId);
  const users = await demoUsers(password, settings.scryptCost);
  try {
    await insertDemo(db, settings, rows, users);
  } catch (error) {
    if (!(await instituteExists(db, settings.tuitionId))) throw error;
    // Another server process starting on the same new database seeded it first, with its own
    // password: the one kept here is not the demo accounts' password.
    if (stored?.file) rmSync(stored.file, { force: true });
    return { seeded: false, ...(settings.demoPassword ? { password: settings.demoPassword } : {}) };
  }
  return { seeded: true, password, passwordFile: stored?.file || undefined };
}

async function insertDemo(db: Db, settings: DemoSettings, rows: ReturnType<typeof demoRows>, users: DemoUser[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const taken = new Set(await takenEmails(trx, users.map((u) => u.email)));
    const fresh = users.filter((u) => !taken.has(u.email));
    const owner = fresh.find((u) => u.email === demoAccounts.owner.email);
    await insertRows(trx, {
      ...rows,
      users: fresh,
      owners: owner ? [{ tuitionId: settings.tuitionId, userId: owner.id }] : [],
    });
    await markChanged(trx, settings.tuitionId);
  });
  await storeDemoFiles(
    db,
    settings.dataDir,
    rows.resources.flatMap((r) => (r.path ? [{ path: r.path, title: r.title ?? '', description: r.description ?? null }] : [])),
  );
}

function known(settings: DemoSettings): Omit<DemoSeedResult, 'seeded'> {
  const stored = storedDemoPassword(settings.dataDir, false);
  if (stored) return { password: stored.password, passwordFile: stored.file };
  return settings.demoPassword ? { password: settings.demoPassword } : {};
}

type DemoUser = Insertable<UsersTable> & { id: string };

async function demoUsers(password: string, cost: number): Promise<DemoUser[]> {
  const now = new Date().toISOString();
  return Promise.all(
    Object.values(demoAccounts).map(async (account) => ({
      id: newId(),
      email: account.email,
      passwordHash: await hashPassword(password, cost),
      verifiedAt: now,
      firstName: account.firstName,
      lastName: account.lastName,
      phone: account.phone,
      createdAt: now,
    })),
  );
}
