/*
 * Checks the functions that turn dialog values into request bodies directly, with no dialog
 * rendered.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { newLeadBody, respondBody } from './leadBodies';

describe('dialog bodies', () => {
  // The phone 0 must survive while '' and null go: what counts is being empty, not being falsy.
  it('turns the comment of a new lead into its first comments entry and leaves out empty fields', () => {
    const createdAt = dayjs('2027-01-05T10:05:00');
    expect(
      newLeadBody({
        name: 'Ravi',
        email: '',
        phone: 0,
        comment: 'Call at six',
        status: 'active',
        createdAt,
        nextFollowUp: null,
      }),
    ).toEqual({
      name: 'Ravi',
      phone: 0,
      status: 'active',
      createdAt: createdAt.toISOString(),
      comments: [{ message: 'Call at six' }],
    });
  });

  // An empty comment is removed before the route is chosen, so '' counts as no comment;
  // `withComment` carries that choice to the caller.
  it.each([
    [
      'without a comment goes to the edit route',
      { comment: '', status: 'closed' },
      { withComment: false, body: { status: 'closed' } },
    ],
    [
      'with a comment sends it as a record',
      { comment: 'Called', source: 'walkin' },
      { withComment: true, body: { comment: { message: 'Called' }, source: 'walkin' } },
    ],
  ])('a response %s', (_case, values, expected) => {
    expect(respondBody(values)).toEqual(expected);
  });
});
