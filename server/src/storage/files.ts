import { createReadStream, mkdtempSync } from 'node:fs';
import { mkdir, readdir, rename, rm, rmdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { PostgresAdapter } from 'kysely';
import type { Db } from '../db/connection';
import { deleteFile, filePart, filePathsUnder, fileSize, insertFile, insertFilePart, setFileSize } from './fileQueries';

// Uploaded files, under paths such as uploads/<tuitionId>/<name>. A single server keeps them in
// its data folder; on PostgreSQL they are kept in the database, so that every server process
// on it can answer every file. Callers pass paths they made themselves, never a user's text.

export interface StoredFile {
  size: number;
  content: Readable;
}

export interface FileStore {
  /** Where received files wait until they are saved. */
  incomingFolder(folder: string): string;
  /** Moves a received file to `path`; inside `db`'s transaction, so a rollback keeps nothing. */
  save(db: Db, path: string, receivedFile: string): Promise<void>;
  open(db: Db, path: string): Promise<StoredFile | null>;
  remove(db: Db, path: string): Promise<void>;
  /** The paths, relative to `folder`, of the files stored anywhere below it. */
  list(db: Db, folder: string): Promise<string[]>;
}

/** Files of the data folder. */
export function folderStore(dataDir: string): FileStore {
  const full = (path: string) => join(dataDir, path);
  return {
    incomingFolder: full,
    async save(_db, path, receivedFile) {
      await mkdir(dirname(full(path)), { recursive: true });
      await rename(receivedFile, full(path));
    },
    async open(_db, path) {
      const size = await stat(full(path)).then((s) => (s.isFile() ? s.size : null), () => null);
      return size === null ? null : { size, content: createReadStream(full(path)) };
    },
    async remove(_db, path) {
      await rm(full(path), { force: true });
      // A file's own folder goes with it once empty; a folder that still holds files stays.
      await rmdir(dirname(full(path))).catch(() => {});
    },
    list: (_db, folder) => filesBelow(full(folder)),
  };
}

async function filesBelow(folder: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) found.push(...(await filesBelow(join(folder, entry.name), `${name}/`)));
    else if (entry.isFile()) found.push(name);
  }
  return found;
}

const partBytes = 1024 * 1024;

/** Files in the database, in parts of a megabyte, read back one part at a time. */
export function databaseStore(dataDir: string): FileStore {
  return {
    // A server without a data folder of its own (tests) keeps received files in the system's.
    incomingFolder: (folder) => join(dataDir === ':memory:' ? join(tmpdir(), 'erp-incoming') : dataDir, folder),
    async save(db, path, receivedFile) {
      let size = 0;
      await insertFile(db, path);
      let part = 0;
      for await (const bytes of createReadStream(receivedFile, { highWaterMark: partBytes })) {
        await insertFilePart(db, path, part, bytes as Buffer);
        size += (bytes as Buffer).length;
        part += 1;
      }
      await setFileSize(db, path, size);
      await rm(receivedFile, { force: true });
    },
    async open(db, path) {
      const size = await fileSize(db, path);
      if (size === null) return null;
      return { size, content: Readable.from(parts(db, path)) };
    },
    async remove(db, path) {
      await deleteFile(db, path);
    },
    async list(db, folder) {
      const prefix = `${folder.replace(/\/+$/, '')}/`;
      return (await filePathsUnder(db, prefix)).map((path) => path.slice(prefix.length));
    },
  };
}

async function* parts(db: Db, path: string): AsyncGenerator<Buffer> {
  for (let part = 0; ; part += 1) {
    const bytes = await filePart(db, path, part);
    if (!bytes) return;
    yield bytes;
  }
}

/** Files of a server on PostgreSQL live in its database. */
export const isDatabaseStore = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The store of a server on `db`: the database on PostgreSQL, the data folder on SQLite. */
export function fileStoreFor(db: Db, dataDir: string): FileStore {
  if (isDatabaseStore(db)) return databaseStore(dataDir);
  return folderStore(dataDir === ':memory:' ? throwAwayFolder() : dataDir);
}

let throwAway: string | undefined;

/**
 * Where throw-away databases keep their files, never the working folder: one temporary folder a
 * process, as their paths hold record ids of their own.
 */
function throwAwayFolder(): string {
  throwAway ??= mkdtempSync(join(tmpdir(), 'erp-files-'));
  return throwAway;
}
