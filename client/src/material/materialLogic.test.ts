/*
 * Checks the pure helpers for study material against small tables of input and result: title and
 * link validation, recognising YouTube links, grouping resources for display, and building a link
 * that can be opened. Validation and grouping share one list of loaded resources, so changing an
 * entry there shifts the expected duplicates and ids.
 */
import type { Resource } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { materialGroups } from '../ui/common/studyMaterial/materialFilter';
import { isYoutubeLink, videoHref, videoIdOf } from '../ui/common/studyMaterial/resourceTypes';
import { validateTitle, validateYoutubeLink } from './resourceChecks';

/**
 * One resource per case: a plain file, a video without a title, and a free file, which the
 * free-only rows depend on.
 */
const loaded: Resource[] = [
  { _id: '1', type: 'homework', title: 'Sheet 1', path: 'uploads/t/1.pdf' },
  { _id: '2', type: 'video', ytUrl: 'https://youtu.be/abc' },
  { _id: '3', type: 'free', title: 'Prospectus', path: 'uploads/t/3.pdf' },
];

describe('validateTitle', () => {
  // Typed text is trimmed before comparing, so " Sheet 1 " is a duplicate, while "sheet 1" passes
  // because case counts.
  it.each([
    ['', 'Please enter something!'],
    ['   ', 'Please enter something!'],
    [undefined, 'Please enter something!'],
    [' Sheet 1 ', 'Title already exists'],
    ['sheet 1', undefined],
    ['Sheet 2', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validateTitle(value, loaded)).toBe(message);
  });
});

describe('validateYoutubeLink', () => {
  // The trailing blank is trimmed before the link is compared with the stored ytUrl; a blank link
  // gives its own message.
  it.each([
    [' ', 'invalid!'],
    ['https://youtu.be/abc ', 'URL already exists'],
    ['https://youtu.be/abd', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validateYoutubeLink(value, loaded)).toBe(message);
  });
});

describe('youtube links', () => {
  // An undefined id marks text that must not count as a link; for the others the id must also be
  // extracted, without trailing parameters such as &t=10.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=a-b_c&t=10', 'a-b_c'],
    ['//youtube.com/embed/xyz', 'xyz'],
    ['youtube.com/v/xyz', 'xyz'],
    ['youtu.be/short1', 'short1'],
    ['https://youtuXbe/short2', 'short2'],
    ['HTTPS://YOUTU.BE/Upper', undefined],
    ['https://vimeo.com/123', undefined],
    ['https://www.youtube.com.evil.example/watch?v=x', undefined],
    ['javascript:alert(1)//youtube.com/x', undefined],
  ])('%s is a link to video %s', (link, id) => {
    expect(isYoutubeLink(link)).toBe(id !== undefined);
    if (id !== undefined) expect(videoIdOf(link)).toBe(id);
  });

  // Extraction ignores case although the link check above refuses the same text, so the two must
  // not be assumed to agree.
  it('finds the video id of a link in capitals, as the details request does', () => {
    expect(videoIdOf('HTTPS://YOUTU.BE/Upper')).toBe('Upper');
  });
});

describe('materialGroups', () => {
  const ids = (list: Resource[]) => list.map((resource) => resource._id);
  // Free-only keeps just resource 3, and the type filter then narrows further: with homework
  // nothing is left. Without filters, videos are split from files.
  it.each([
    [false, [], ['1', '3'], ['2']],
    [false, ['video'], [], ['2']],
    [false, ['test'], [], []],
    [true, [], ['3'], []],
    [true, ['homework'], [], []],
  ] as const)('free-only %s with filters %j shows files %j and videos %j', (freeOnly, types, files, videos) => {
    const groups = materialGroups(loaded, freeOnly, [...types]);
    expect([ids(groups.files), ids(groups.videos)]).toEqual([files, videos]);
  });
});

describe('videoHref', () => {
  // A link without a scheme gains https, one starting with slashes gains only the scheme name and
  // colon, and other sites give undefined.
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['youtube.com/watch?v=abc', 'https://youtube.com/watch?v=abc'],
    ['//youtu.be/abc', 'https://youtu.be/abc'],
    ['https://example.com/watch?v=1', undefined],
    [undefined, undefined],
  ])('%j opens %j', (ytUrl, href) => {
    expect(videoHref(ytUrl)).toBe(href);
  });
});
