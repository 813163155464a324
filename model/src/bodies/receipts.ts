import { type Static, Type } from '@sinclair/typebox';

/** A fee receipt definition is a few kilobytes; this leaves room and stops big bodies early. */
const receiptDocDefMaxLength = 30_000;

/** POST /tuition/email-receipt: the receipt's document definition as JSON text, and the student's e-mail. */
export const EmailReceiptBody = Type.Object(
  {
    docDef: Type.String({ minLength: 2, maxLength: receiptDocDefMaxLength }),
    email: Type.String({ minLength: 3, maxLength: 254 }),
  },
  { additionalProperties: false },
);
export type EmailReceiptBody = Static<typeof EmailReceiptBody>;
