import { createHash } from 'node:crypto';
import type { CompiledQuery } from 'kysely';
import type { Viewer } from '../http/access';
import type { Db } from '../db/connection';
import { type InstituteKey, readStamps } from '../db/changes';
import type { QueryRunner } from './builder';
import type { DashboardCache } from './cache';
import { emptyAnswer, keyJson, keyQuery, keyText, type ViewerContext } from './queries';
import { type DashboardKey, dashboardKeys, type Scope, scopeFor } from './scope';

// Views that are the same for everyone who gets them: each key's text in such a view is
// cached per institute and change stamp, and shared by every viewer. Every other view depends
// on who asks and is built for each request, so a new view is never shared by mistake.
const sharedViews = new Set<string>(['full', 'noFees', 'free']);

export interface DashboardAnswer {
  /** Pieces of JSON text that follow each other, so that large cached texts are never copied. */
  pieces: Buffer[];
  /** Changes whenever any part of this viewer's answer does. */
  etag: string;
  /** Names the viewer's views: answers with the same one differ only by their etag. */
  viewKey: string;
}

export interface DashboardParts {
  db: Db;
  runner: QueryRunner;
  cache: DashboardCache;
}

function contextOf(viewer: Viewer, tuitionId: string): ViewerContext {
  if (viewer.kind === 'nobody') return { tuitionId };
  const { id: userId, email } = viewer.user;
  return { tuitionId, userId, email, studentId: viewer.kind === 'student' ? viewer.studentId : undefined };
}

const isShared = (key: DashboardKey, scope: Scope): key is InstituteKey => key !== 'user' && sharedViews.has(scope[key]);

/**
 * Builds every missing shared key, each entered in the cache at its stamp. Keys are built side by
 * side, each in a read of its own: it sees at least what its stamp stands for, maybe more.
 */
function buildMissing(parts: DashboardParts, missing: { key: InstituteKey; cacheKey: string; stamp: string; query: CompiledQuery }[]) {
  for (const { key, cacheKey, stamp, query } of missing) {
    parts.cache.put(cacheKey, stamp, parts.runner.run([query]).then(([text]) => keyText(key, text)));
  }
}

/**
 * The dashboard of an institute as seen by a viewer; null when there is no such institute.
 * Keys the viewer shares with others come from the cache, or are built together off the event
 * loop when their stamp moved; the viewer's own keys are small and built on each request.
 */
export async function dashboardAnswer(parts: DashboardParts, viewer: Viewer, tuitionId: string): Promise<DashboardAnswer | null> {
  const { db, cache } = parts;
  const stamps = await readStamps(db, tuitionId);
  if (stamps === null) return null;
  const scope = scopeFor(viewer);
  const context = contextOf(viewer, tuitionId);
  const cacheKeyOf = (key: DashboardKey) => `${tuitionId}:${key}:${scope[key]}`;

  const missing = dashboardKeys.flatMap((key) => {
    if (!isShared(key, scope) || cache.peek(cacheKeyOf(key), stamps[key])) return [];
    const query = keyQuery(db, key, scope[key], context);
    return query ? [{ key, cacheKey: cacheKeyOf(key), stamp: stamps[key], query }] : [];
  });
  buildMissing(parts, missing);

  const texts = await Promise.all(
    dashboardKeys.map((key) => {
      if (scope[key] === 'empty') return emptyAnswer(key);
      if (isShared(key, scope)) return cache.get(cacheKeyOf(key), stamps[key], () => keyJson(db, key, scope[key], context));
      return keyJson(db, key, scope[key], context);
    }),
  );

  const hash = createHash('sha1').update(tuitionId);
  const pieces: Buffer[] = [];
  dashboardKeys.forEach((key, n) => {
    pieces.push(Buffer.from(`${n ? ',' : '{'}"${key}":`), texts[n]!);
    hash.update(`|${key}=${scope[key]}@`);
    // A shared key is named by its stamp; a viewer's own key by its text.
    if (isShared(key, scope)) hash.update(stamps[key]);
    else hash.update(texts[n]!);
  });
  pieces.push(Buffer.from('}'));
  const viewKey = `${tuitionId}:${dashboardKeys.map((key) => scope[key]).join(',')}:${context.userId ?? ''}`;
  return { pieces, etag: `W/"${hash.digest('base64url')}"`, viewKey };
}
