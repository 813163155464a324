/*
 * Pins which piece of a URL path is taken as the institute id, including paths that have none.
 */
import { describe, expect, it } from 'vitest';
import { tuitionIdFromUrl } from './location';

describe('tuitionIdFromUrl', () => {
  it.each([
    ['/app/abc/tuition/students', 'abc'],
    ['/app/abc', 'abc'],
    ['/app/abc/', 'abc'],
    ['/', undefined],
    ['', undefined],
  ])('%s gives %s', (url, id) => {
    expect(tuitionIdFromUrl(url)).toBe(id);
  });
});
