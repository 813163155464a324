/*
 * Checks metaTagsValid against a table of tag lists: one bad tag fails the whole list, while an
 * empty or undefined list passes.
 */
import { describe, expect, it } from 'vitest';
import { metaTagsValid } from './metaTags';

describe('the Meta tag check', () => {
  it.each([
    [['Guitar'], true],
    [['Guitar', 'maths', 'PHYSICS'], true],
    [[], true],
    [undefined, true],
    [['C++'], false],
    [['Guitar Lessons'], false],
    [['Class10'], false],
    [['Guitar', 'Café'], false],
    [[''], false],
  ])('%j passes: %s', (tags, valid) => {
    expect(metaTagsValid(tags)).toBe(valid);
  });
});
