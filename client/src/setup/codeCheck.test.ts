/*
 * Runs codeMessage with the message sets for courses, batches and discounts against small record
 * lists. Each row gives the typed input, the id of the record being edited and the expected text,
 * with undefined standing for an accepted code. Duplicate texts are spelled out rather than
 * imported, so a change of wording in the model fails here.
 */
import { describe, expect, it } from 'vitest';
import { batchCodeMessages, codeMessage, courseCodeMessages, discountCodeMessages } from './codeCheck';

/**
 * One code is stored in lower case and one with a capital: only the input is lower-cased, so
 * Physics clashes with physics, while chemistry does not equal Chemistry.
 */
const courses = [
  { _id: 'c1', code: 'physics' },
  { _id: 'c2', code: 'Chemistry' },
];
// Batches of two courses: codes are unique across the institute.
const batches = [
  { _id: 'b1', code: 'phy-a', courseId: 'c1' },
  { _id: 'b2', code: 'chem-a', courseId: 'c2' },
];

describe('codeMessage', () => {
  it.each([
    ['empty', '', undefined, 'Course code is required!'],
    ['nothing', undefined, undefined, 'Course code is required!'],
    ['spaces only', '   ', undefined, 'Course code is required!'],
    [
      'a stored lower-case code, typed with spaces and a capital',
      ' Physics ',
      undefined,
      'A course wiht this code already exists',
    ],
    ['a stored code with a capital (stored codes are not lower-cased)', 'chemistry', undefined, undefined],
    ['its own code in edit mode', 'Physics', 'c1', undefined],
    ["another course's code in edit mode", 'physics', 'c2', 'A course wiht this code already exists'],
    ['a new code', 'maths', undefined, undefined],
  ])('course code: %s', (_case, input, ownId, message) => {
    expect(codeMessage(input, courses, courseCodeMessages, ownId)).toBe(message);
  });

  // Batch messages differ for blank and missing input, so a single space and an empty string must
  // yield different texts.
  it.each([
    ['spaces only', ' ', undefined, 'Please enter batch code!'],
    ['empty', '', undefined, 'Batch code is required!'],
    ['a code of a batch of another course', 'CHEM-A', undefined, 'A batch with this code already exists'],
    ['its own code', 'phy-a ', 'b1', undefined],
  ])('batch code: %s', (_case, input, ownId, message) => {
    expect(codeMessage(input, batches, batchCodeMessages, ownId)).toBe(message);
  });

  it.each([
    ['spaces only', '  ', undefined, 'Discount code is required!'],
    ['a duplicate after trimming and lower-casing', ' DIWALI', undefined, 'code already exists'],
    ['its own code', 'Diwali', 'd1', undefined],
  ])('discount code: %s', (_case, input, ownId, message) => {
    // The one record is d1, so Diwali passes with own id d1 although it lower-cases to the stored
    // code.
    expect(codeMessage(input, [{ _id: 'd1', code: 'diwali' }], discountCodeMessages, ownId)).toBe(message);
  });
});
