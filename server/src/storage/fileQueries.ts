import type { Db } from '../db/connection';

// The database file store: a file row with its size, and its bytes in numbered parts.

export async function insertFile(db: Db, path: string): Promise<void> {
  await db.insertInto('storedFiles').values({ path, size: 0, createdAt: new Date().toISOString() }).execute();
}

export async function insertFilePart(db: Db, path: string, part: number, bytes: Buffer): Promise<void> {
  await db.insertInto('storedFileParts').values({ path, part, bytes }).execute();
}

export async function setFileSize(db: Db, path: string, size: number): Promise<void> {
  await db.updateTable('storedFiles').set({ size }).where('path', '=', path).execute();
}

export async function fileSize(db: Db, path: string): Promise<number | null> {
  const file = await db.selectFrom('storedFiles').select('size').where('path', '=', path).executeTakeFirst();
  return file ? Number(file.size) : null;
}

export async function filePart(db: Db, path: string, part: number): Promise<Buffer | null> {
  const row = await db
    .selectFrom('storedFileParts')
    .select('bytes')
    .where('path', '=', path)
    .where('part', '=', part)
    .executeTakeFirst();
  return row ? Buffer.from(row.bytes) : null;
}

export async function deleteFile(db: Db, path: string): Promise<void> {
  await db.deleteFrom('storedFileParts').where('path', '=', path).execute();
  await db.deleteFrom('storedFiles').where('path', '=', path).execute();
}

/** The paths of the stored files that start with `prefix`. */
export async function filePathsUnder(db: Db, prefix: string): Promise<string[]> {
  const rows = await db.selectFrom('storedFiles').select('path').where('path', 'like', `${prefix}%`).execute();
  return rows.map((row) => row.path);
}
