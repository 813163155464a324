/*
 * Describes a valid discount request: the code needs at least one non-space character, and
 * isPercent tells whether amount is a percentage.
 */
import { type Static, Type } from '@sinclair/typebox';

// Body of the discount add and edit requests.

export const DiscountBody = Type.Object(
  {
    code: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' }),
    amount: Type.Number({ minimum: 0, maximum: 9_999_999_999 }),
    isPercent: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type DiscountBody = Static<typeof DiscountBody>;

export const duplicateDiscountText = 'code already exists';
