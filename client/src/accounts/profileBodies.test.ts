/*
 * Checks that the body builders drop emptied fields but keep zero, and that the institute form
 * becomes multipart fields.
 */
import { describe, expect, it } from 'vitest';
import { instituteBody, profileBody, receiptBody } from './profileBodies';

describe('profile and receipt bodies', () => {
  it('send primaryEmail, leave emptied fields out and keep 0', () => {
    const values = {
      firstName: 'Asha',
      primaryEmail: 'asha@example.com',
      lastName: '',
      city: undefined,
      phone: 0,
    };
    expect(profileBody(values)).toEqual({ firstName: 'Asha', primaryEmail: 'asha@example.com', phone: 0 });
    expect(
      receiptBody({ receiptConfigBusinessName: 'B', receiptConfigCity: '', receiptConfigPinCode: 0 }),
    ).toEqual({
      receiptConfigBusinessName: 'B',
      receiptConfigPinCode: 0,
    });
  });

  it('leave the form values themselves as they were', () => {
    const values = { firstName: 'Asha', primaryEmail: 'a@example.com', lastName: '' };
    profileBody(values);
    // compactObject changes the object it is given, so this fails if the shallow copy made before
    // that call is dropped.
    expect(values).toHaveProperty('lastName', '');
  });
});

describe('institute body', () => {
  it('is a multipart form with one meta[] field per tag and no emptied field', () => {
    const form = instituteBody({
      name: 'Bright',
      addressLine2: '',
      pin: 0,
      primaryNumber: 9876543210,
      meta: ['Guitar', 'Maths'],
    });
    expect(form).toBeInstanceOf(FormData);
    // Form entries are text, so the numbers 0 and 9876543210 come back as strings, and the two
    // tags share one repeated key in their original order.
    expect([...form.entries()]).toEqual([
      ['name', 'Bright'],
      ['pin', '0'],
      ['primaryNumber', '9876543210'],
      ['meta[]', 'Guitar'],
      ['meta[]', 'Maths'],
    ]);
  });
});
