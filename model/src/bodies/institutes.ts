import { type Static, Type } from '@sinclair/typebox';
import { instituteCategories } from '../records';

// Bodies of PUT /tuition/{tuitionId} (the listing, sent as a multipart form) and
// PUT /tuition/{tuitionId}/receipt (the receipt settings, JSON). Fields left out stay as stored.

const email = Type.String({
  minLength: 3,
  maxLength: 320,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
});
const requiredText = Type.String({ minLength: 1, maxLength: 200 });
const optionalText = Type.Optional(Type.String({ maxLength: 200 }));
const phoneNumber = Type.Integer({ minimum: 0, maximum: 99999999999 });
const postalCode = Type.Integer({ minimum: 0, maximum: 9999999999 });

const metaTag = Type.String({ minLength: 1, maxLength: 100, pattern: '^[A-Za-z]+$' });

export const InstituteProfileBody = Type.Object(
  {
    name: requiredText,
    city: requiredText,
    state: requiredText,
    addressLine1: requiredText,
    addressLine2: optionalText,
    pin: Type.Optional(postalCode),
    primaryNumber: phoneNumber,
    secondaryNumber: Type.Optional(phoneNumber),
    email,
    category: Type.Union(instituteCategories.map((category) => Type.Literal(category))),
    meta: Type.Array(metaTag, { minItems: 1, maxItems: 100 }),
  },
  { additionalProperties: false },
);
export type InstituteProfileBody = Static<typeof InstituteProfileBody>;

/** Fields of the listing form that hold numbers; a multipart form carries them as text. */
export const instituteNumberFields = ['pin', 'primaryNumber', 'secondaryNumber'] as const;

export const ReceiptSettingsBody = Type.Object(
  {
    receiptConfigBusinessName: requiredText,
    receiptConfigAddressLine1: optionalText,
    receiptConfigAddressLine2: optionalText,
    receiptConfigCity: optionalText,
    receiptConfigState: optionalText,
    receiptConfigPinCode: Type.Optional(postalCode),
    receiptConfigGstNumber: Type.Optional(Type.String({ maxLength: 50 })),
  },
  { additionalProperties: false },
);
export type ReceiptSettingsBody = Static<typeof ReceiptSettingsBody>;
