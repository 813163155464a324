// Runs the dashboard's large read queries on a connection of its own, off the server's event
// loop. Plain JavaScript, so that it loads the same way under every runner. Each job is a list
// of compiled queries, read in one transaction; each answers one JSON text.
import { parentPort, workerData } from 'node:worker_threads';

function bytesOf(value) {
  if (value === null || value === undefined) return null;
  const bytes = typeof value === 'string' ? Buffer.from(value) : value;
  // Only a buffer that owns its whole memory can be handed over without a copy.
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : Buffer.from(bytes);
}

async function sqliteReader(file) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(file, { readonly: true, fileMustExist: true });
  closeConnection = async () => db.close();
  db.pragma('busy_timeout = 5000');
  const begin = db.prepare('begin');
  const commit = db.prepare('commit');
  return (queries) => {
    begin.run();
    try {
      return queries.map(({ sql, parameters }) => db.prepare(sql).pluck().get(...parameters));
    } finally {
      commit.run();
    }
  };
}

async function postgresReader(url) {
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  closeConnection = () => client.end();
  return async (queries) => {
    await client.query('begin isolation level repeatable read read only');
    try {
      const texts = [];
      for (const { sql, parameters } of queries) {
        const { rows } = await client.query({ text: sql, values: parameters, rowMode: 'array' });
        texts.push(rows[0]?.[0] ?? null);
      }
      return texts;
    } finally {
      await client.query('commit');
    }
  };
}

let closeConnection = async () => {};
const read = workerData.databaseUrl ? await postgresReader(workerData.databaseUrl) : await sqliteReader(workerData.file);

async function answer({ id, queries }) {
  try {
    const texts = (await read(queries)).map(bytesOf);
    parentPort.postMessage({ id, texts }, texts.filter(Boolean).map((bytes) => bytes.buffer));
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

// One job at a time: the jobs of one connection must not share its transaction.
let queue = Promise.resolve();
parentPort.on('message', (job) => {
  // The close message ends the connection after the jobs before it, so the database sees it go.
  if (job === 'close') queue = queue.then(() => closeConnection()).then(() => parentPort.close());
  else queue = queue.then(() => answer(job));
});
