/*
 * Checks the text search over join requests and the conversion of a request into a lead, including
 * when a phone number is reported as missing.
 */
import { describe, expect, it } from 'vitest';
import { leadOfRequest, searchRequests } from './requestRows';

const requests = [
  { _id: 'q1', email: 'riya.kapoor@example.com', name: 'Riya Kapoor', phone: 9811122233 },
  { _id: 'q2', email: 'omkar@example.com', name: 'Omkar' },
  { _id: 'q3', email: 'vivek@example.com', name: 'Vivek (Menon)' },
];

describe('searchRequests', () => {
  // "^v" works as a start anchor, while "(menon", not a valid regular expression, still finds its
  // literal text.
  it.each([
    ['', ['q1', 'q2', 'q3']],
    ['KAPOOR', ['q1']],
    ['omkar@', ['q2']],
    ['^v', ['q3']],
    ['(menon', ['q3']],
    ['nobody', []],
  ])('the text %j keeps %j in store order', (text, ids) => {
    expect(searchRequests(requests, text).map((r) => r._id)).toEqual(ids);
  });
});

describe('leadOfRequest', () => {
  const request = { _id: 'q1', email: 'riya@example.com', name: 'Riya' };
  // An absent phone gives -1 without a warning; an empty one gives -1 with a warning, and 0 is
  // kept but warned about.
  it.each([
    [{}, -1, false],
    [{ phone: 9811122233 }, 9811122233, false],
    [{ phone: 0 }, 0, true],
    [{ phone: '' }, -1, true],
  ])('a request with %j becomes a lead with phone %j (warned: %j)', (extra, phone, phoneMissing) => {
    expect(leadOfRequest({ ...request, ...(extra as object) })).toEqual({
      lead: { name: 'Riya', phone, email: 'riya@example.com' },
      phoneMissing,
    });
  });
});
