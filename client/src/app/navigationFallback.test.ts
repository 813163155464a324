/*
 * Checks which navigations get the start page: the path must be /app or lie below it, and its last
 * segment must have no dot.
 */
import { describe, expect, it } from 'vitest';
import { servesStartPage } from './navigationFallback';

describe('navigations answered with the start page', () => {
  // A dot in the query does not count: in /app/x/login?next=a.b the file pattern cannot cross the
  // question mark.
  it.each([
    ['/app/5f1c0a7e9b3d4c2a1e0f6b8d', true],
    ['/app/5f1c0a7e9b3d4c2a1e0f6b8d/tuition/students', true],
    ['/app/x/login?next=a.b', true],
    ['/app/x/tuition/', true],
    ['/_health', false],
    ['/_/anything', false],
    ['/app/x/notes.pdf', false],
    ['/excel-template/students.csv', false],
    ['/uploads/report.final.pdf?download=1', false],
    ['/auth/local/verify?token=abc', false],
    ['/forgot-password', false],
    ['/application', false],
  ])('%s: %s', (url, served) => {
    expect(servesStartPage(url)).toBe(served);
  });
});
