/*
 * Checks that both file stores honour the same contract: what `save` takes in, `open`, `list` and
 * `remove` must agree on. One temporary folder and one test database serve all the tests, so each
 * test makes a random path of its own to stay clear of the others.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { buffer } from 'node:stream/consumers';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { databaseStore, type FileStore, folderStore } from './files';

let dataDir: string;
let database: TestDatabase;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'erp-files-'));
  database = await openTestDatabase();
});
afterAll(async () => {
  await database.dispose();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Writes the content under a random name inside `dataDir` and returns its path. `save` uses the
 * file up, by renaming or removing it, so each save needs a new one; being in the same folder tree
 * also keeps the rename within one file system.
 */
function received(content: Buffer): string {
  const file = join(dataDir, `${randomBytes(6).toString('hex')}.part`);
  writeFileSync(file, content);
  return file;
}

describe.each<[string, () => FileStore]>([
  ['the data folder', () => folderStore(dataDir)],
  ['the database', () => databaseStore(dataDir)],
])('files in %s', (_where, makeStore) => {
  it('gives back a file of several parts byte for byte, lists it, and forgets it when removed', async () => {
    const store = makeStore();
    const { db } = database;
    // 2,621,440 bytes make three parts in the database store: two of 1,048,576 and a last one of
    // 524,288.
    const content = randomBytes(2.5 * 1024 * 1024);
    const path = `uploads/${randomBytes(12).toString('hex')}/a.pdf`;
    await db.transaction().execute((trx) => store.save(trx, path, received(content)));

    const file = await store.open(db, path);
    expect(file?.size).toBe(content.length);
    expect((await buffer(file!.content)).equals(content)).toBe(true);
    expect(await store.list(db, path.replace('/a.pdf', ''))).toEqual(['a.pdf']);

    await store.remove(db, path);
    expect(await store.open(db, path)).toBeNull();
    expect(await store.list(db, path.replace('/a.pdf', ''))).toEqual([]);
  });
});

describe('files in the database', () => {
  it('keeps nothing of a file whose transaction rolls back', async () => {
    const store = databaseStore(dataDir);
    const path = `uploads/${randomBytes(12).toString('hex')}/b.txt`;
    // The error is thrown after `save` has finished, so only the rollback can take the rows away.
    const failing = database.db.transaction().execute(async (trx) => {
      await store.save(trx, path, received(Buffer.from('text')));
      throw new Error('a later write failed');
    });
    await expect(failing).rejects.toThrow('a later write failed');
    expect(await store.open(database.db, path)).toBeNull();
  });
});
