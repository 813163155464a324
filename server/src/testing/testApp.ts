/*
 * Builds the app over a test database and returns it with helpers that write rows straight into
 * that database, without going through the routes. The helpers and the app share one `db` and one
 * `settings` object, so rows written here are what the app's requests work on. A typical test
 * creates an institute and a user, links them as owner, role or student, signs in for a cookie,
 * and calls `close` last.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { buildApp } from '../app';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { createSession } from '../http/sessionStore';
import { sessionCookie } from '../http/sessions';
import { type MailMessage, memoryMailer } from '../mail/mailer';
import { readSettings, type Settings } from '../settings';
import { openFileDatabase, openTestDatabase } from './testDatabase';

/**
 * The default of both `createUser` and `signIn`: a test that gives a user another password must
 * pass the same one when signing in.
 */
export const testPassword = 'correct horse battery';

export interface TestUser {
  id: string;
  email: string;
  password: string;
}

/**
 * Only the email is required. A missing name becomes 'Test Student', a missing roll number is
 * taken from the row's id, and the other fields are stored as null.
 */
export interface StudentRowInput {
  email: string;
  name?: string;
  rollNumber?: string;
  contactNumber?: number;
  parentName?: string;
  parentPhone?: number;
  address?: string;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Every mail the app sent, oldest first. */
  outbox: MailMessage[];
  createUser(input: {
    email: string;
    password?: string;
    verified?: boolean;
    firstName?: string;
  }): Promise<TestUser>;
  createInstitute(id?: string): Promise<string>;
  makeOwner(userId: string, tuitionId: string): Promise<void>;
  addRole(tuitionId: string, email: string, type: string): Promise<string>;
  addStudentRow(tuitionId: string, input: StudentRowInput): Promise<string>;
  /** Checks the password and opens a session; answers the Cookie header to send. */
  signIn(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh app over a fresh migrated database (SQLite in memory, or PostgreSQL under TEST_ENGINE);
 * with `databaseDir`, over a SQLite file there, for tests that open it again after the app has closed.
 */
export async function createTestApp(
  overrides: Partial<Settings> = {},
  { databaseDir }: { databaseDir?: string } = {},
): Promise<TestApp> {
  // Overrides replace finished settings, after `readSettings` has run, so they use the names of
  // `Settings` and not those of environment variables.
  const settings = {
    ...readSettings({ DATA_DIR: ':memory:', SCRYPT_COST: '1024', VITEST: 'true' }),
    ...overrides,
  };
  const { db, dispose } = databaseDir ? await openFileDatabase(databaseDir) : await openTestDatabase();
  const outbox: MailMessage[] = [];
  const app = await buildApp({ settings, db, mailer: memoryMailer(outbox) });
  // A database file goes with the app, as the server's does; other databases once every part of
  // the app (the dashboard's workers among them) has let go of them.
  if (databaseDir) app.addHook('onClose', dispose);
  const now = () => new Date().toISOString();

  return {
    app,
    db,
    settings,
    outbox,
    // The email is stored exactly as given, and `signIn` looks it up by the same exact text. With
    // `verified: false` the user is stored with a null `verifiedAt`. The returned password is the
    // plain one, ready for a sign-in.
    async createUser({ email, password = testPassword, verified = true, firstName = 'Test' }) {
      const id = newId();
      const passwordHash = await hashPassword(password, settings.scryptCost);
      await db
        .insertInto('users')
        .values({
          ...emptyUser,
          id,
          email,
          passwordHash,
          firstName,
          verifiedAt: verified ? now() : null,
          createdAt: now(),
        })
        .execute();
      return { id, email, password };
    },
    // The default is evaluated on each call, so every institute created without an id gets a new
    // one.
    async createInstitute(id = newId()) {
      await db
        .insertInto('institutes')
        .values({ ...emptyInstitute, id, name: 'Test Institute', changedAt: now(), createdAt: now() })
        .execute();
      return id;
    },
    async makeOwner(userId, tuitionId) {
      await db.insertInto('owners').values({ userId, tuitionId }).execute();
    },
    // A role is tied to an email address, not to a user id as ownership is, so the address must
    // match that of the user meant to hold it.
    async addRole(tuitionId, email, type) {
      const id = newId();
      await db.insertInto('roles').values({ id, tuitionId, email, type, createdAt: now() }).execute();
      return id;
    },
    async addStudentRow(tuitionId, input) {
      const id = newId();
      const rollNumber = input.rollNumber ?? id.slice(-6);
      // The key columns hold trimmed, lower-case copies while the plain columns keep the input:
      // roll number ' A-12 ' is stored unchanged, with the key 'a-12'.
      await db
        .insertInto('students')
        .values({
          id,
          tuitionId,
          rollNumber,
          rollKey: rollNumber.trim().toLowerCase(),
          name: input.name ?? 'Test Student',
          email: input.email,
          emailKey: input.email.trim().toLowerCase(),
          address: input.address ?? null,
          contactNumber: input.contactNumber ?? null,
          parentName: input.parentName ?? null,
          parentPhone: input.parentPhone ?? null,
          createdAt: now(),
          deletedAt: null,
        })
        .execute();
      return id;
    },
    async signIn(email, password = testPassword) {
      const user = await db
        .selectFrom('users')
        .select(['id', 'passwordHash'])
        .where('email', '=', email)
        .executeTakeFirst();
      // An unknown email and a wrong password both throw, so a mistake in a test's setup shows
      // here and not later as a refused request. `verifiedAt` is not looked at: an unverified user
      // gets a session too.
      if (!user || !(await verifyPassword(password, user.passwordHash)))
        throw new Error(`cannot sign in ${email}`);
      return `${sessionCookie}=${await createSession(db, user.id)}`;
    },
    close: async () => {
      await app.close();
      // With `databaseDir` the onClose hook has already disposed of the database during
      // `app.close()`.
      if (!databaseDir) await dispose();
    },
  };
}

/**
 * Columns that `createUser` has no input for, written as explicit nulls. Standing below its use is
 * fine, since it is read only when a helper runs, after the module has loaded.
 */
const emptyUser = {
  middleName: null,
  lastName: null,
  phone: null,
  secondaryEmail: null,
  addressLine1: null,
  addressLine2: null,
  city: null,
};

/**
 * Spread first in `createInstitute`, so a value set there after the spread wins over a null here.
 */
const emptyInstitute = {
  city: null,
  state: null,
  addressLine1: null,
  addressLine2: null,
  pin: null,
  primaryNumber: null,
  secondaryNumber: null,
  email: null,
  category: null,
  meta: null,
  receiptConfigBusinessName: null,
  receiptConfigAddressLine1: null,
  receiptConfigAddressLine2: null,
  receiptConfigCity: null,
  receiptConfigState: null,
  receiptConfigPinCode: null,
  receiptConfigGstNumber: null,
};
