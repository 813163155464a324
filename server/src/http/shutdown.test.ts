/*
 * Runs the app on a real local port and checks its shutdown from the client's side. Ten payment
 * writes are held inside the server, SIGTERM is emitted, and the writes are released only once the
 * server has stopped listening. The answers are then compared with the payments found on reopening
 * the database directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/connection';
import { createTestApp } from '../testing/testApp';
import { createViewers } from '../testing/viewers';
import { closeOnSignals } from './shutdown';

interface Answer {
  status: number;
  connection: string | undefined;
  body: string;
}

function send(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  cookie = '',
  body?: object,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = { cookie, ...(payload ? { 'content-type': 'application/json' } : {}) };
    const req = httpRequest({ agent, host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body: text }),
      );
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Polls every 5 ms and has no time limit of its own, so a condition that never holds ends only
 * with the test runner's timeout.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

let dir = '';
/**
 * Does nothing until closeOnSignals supplies the real function, so afterEach can call it even when
 * the test fails earlier.
 */
let stopListening = () => {};
afterEach(() => {
  stopListening();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('closing on SIGTERM', () => {
  it('answers every write already received, closes keep-alive connections and keeps every answered write', async () => {
    dir = mkdtempSync(join(tmpdir(), 'erp-shutdown-'));
    const t = await createTestApp({}, { databaseDir: dir });
    const v = await createViewers(t);
    const studentId = (
      await t.db
        .selectFrom('students')
        .select('id')
        .where('tuitionId', '=', v.tuitionId)
        .executeTakeFirstOrThrow()
    ).id;
    const writes = 10;
    // The writes are held once received, so that the signal comes while all of them are in the server.
    let received = 0;
    // The promise executor runs at once, so release is already the real resolver before a request
    // can arrive.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    t.app.addHook('onRequest', async (request) => {
      if (request.method !== 'POST') return;
      received += 1;
      await held;
    });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const agent = new Agent({ keepAlive: true, maxSockets: writes + 5 });
    // More keep-alive connections than writes: some of them are idle when the signal comes.
    await Promise.all(
      Array.from({ length: writes + 5 }, () => send(agent, port, 'GET', '/excel-template/add-score')),
    );

    const path = `/tuition/${v.tuitionId}/student/${studentId}/payment`;
    // Not awaited here, because the answers can't come before release() is called. allSettled
    // keeps a dropped connection as a rejected entry, which the status check below then reports.
    const answers = Promise.allSettled(
      Array.from({ length: writes }, (_, i) =>
        send(agent, port, 'POST', path, v.cookie.owner, { courseCode: `course-${i}`, courseFee: 100 + i }),
      ),
    );
    await until(() => received === writes);
    // Stands in for ending the process, so the test can go on and inspect the exit code.
    const exit = vi.fn();
    stopListening = closeOnSignals(t.app, exit);
    // Calls the listeners inside this process without sending a real signal.
    process.emit('SIGTERM');
    // Releasing before this point could let the writes finish ahead of the shutdown, and the test
    // would no longer cover writes in progress.
    await until(() => !t.app.server.listening);
    release();

    const settled = await answers;
    expect(settled.map((answer) => answer.status)).toEqual(settled.map(() => 'fulfilled'));
    const answered = settled.map((answer) => (answer as PromiseFulfilledResult<Answer>).value);
    expect(answered.map((answer) => [answer.status, answer.connection])).toEqual(
      answered.map(() => [200, 'close']),
    );
    await until(() => exit.mock.calls.length > 0);
    // Exactly one call, with code 0.
    expect(exit.mock.calls).toEqual([[0]]);

    const db = await openDatabase({ dataDir: dir });
    const stored = await db.selectFrom('payments').select('id').where('studentId', '=', studentId).execute();
    await db.destroy();
    // Both id lists are sorted because concurrent writes may finish in any order. Equality proves
    // both directions: no answered payment is lost, and none is stored without an answer.
    expect(stored.map((row) => row.id).sort()).toEqual(
      answered.map((answer) => JSON.parse(answer.body)._id).sort(),
    );
    agent.destroy();
  });
});
