/*
 * Checks the messages for typed titles and video links against a small set of already loaded
 * resources.
 */
import type { Resource } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { validateTitle, validateYoutubeLink } from './resourceChecks';

const loaded: Resource[] = [
  { _id: '1', type: 'homework', title: 'Sheet 1', path: 'uploads/t/1.pdf' },
  { _id: '2', type: 'video', ytUrl: 'https://youtu.be/abc' },
  { _id: '3', type: 'free', title: 'Prospectus', path: 'uploads/t/3.pdf' },
];

describe('validateTitle', () => {
  // Surrounding blanks are trimmed before the comparison, so ' Sheet 1 ' collides with the loaded
  // 'Sheet 1'. Case is significant, so 'sheet 1' passes as a new title.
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
  it.each([
    [' ', 'invalid!'],
    ['https://youtu.be/abc ', 'URL already exists'],
    ['https://youtu.be/abd', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validateYoutubeLink(value, loaded)).toBe(message);
  });
});
