import { type Static, Type } from '@sinclair/typebox';

// Bodies of the student, payment and installment requests, shared by the app and the server.

const id = Type.String({ pattern: '^[0-9a-f]{24}$' });
const text = (maxLength: number) => Type.String({ maxLength });
/** ISO-8601 date or date-time, as the app's date values serialise. */
const isoDate = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})?)?$',
});
// Amounts received, fees, discounts and tax are never below zero; the forms' minimum alone does not hold a caller to it.
const money = Type.Number({ minimum: 0, maximum: 1e12 });
const phone = Type.Number({ minimum: 0, maximum: 1e15 });

const mode = Type.String({ minLength: 1, maxLength: 100 });

const InstallmentFields = {
  feeCollected: Type.Optional(money),
  modeOfPayment: Type.Optional(mode),
  bank: Type.Optional(text(200)),
  dateOfCheque: Type.Optional(isoDate),
  chequeNumber: Type.Optional(text(100)),
  transactionId: Type.Optional(text(200)),
};

/** An installment inside a new enrolment: every field may be left out. */
export const NewInstallmentBody = Type.Object(InstallmentFields, { additionalProperties: false });
export type NewInstallmentBody = Static<typeof NewInstallmentBody>;

/** POST .../installment: the form requires the amount and the mode. */
export const AddInstallmentBody = Type.Object(
  { ...InstallmentFields, feeCollected: money, modeOfPayment: mode },
  { additionalProperties: false },
);
export type AddInstallmentBody = Static<typeof AddInstallmentBody>;

export const EditInstallmentBody = AddInstallmentBody;
export type EditInstallmentBody = AddInstallmentBody;

const PaymentFields = {
  courseId: Type.Optional(id),
  courseCode: Type.String({ minLength: 1, maxLength: 200 }),
  courseFee: money,
  discountAmount: Type.Optional(money),
  discountReason: Type.Optional(text(500)),
  taxAmount: Type.Optional(money),
  nextInstallmentDate: Type.Optional(isoDate),
};

export const AddPaymentBody = Type.Object(
  { ...PaymentFields, installments: Type.Optional(Type.Array(NewInstallmentBody, { maxItems: 1 })) },
  { additionalProperties: false },
);
export type AddPaymentBody = Static<typeof AddPaymentBody>;

export const EditPaymentBody = Type.Object(
  {
    courseFee: money,
    discountAmount: Type.Optional(money),
    discountReason: Type.Optional(text(500)),
    taxAmount: Type.Optional(money),
    nextInstallmentDate: Type.Optional(isoDate),
  },
  { additionalProperties: false },
);
export type EditPaymentBody = Static<typeof EditPaymentBody>;

const PersonalFields = {
  rollNumber: Type.String({ minLength: 1, maxLength: 100 }),
  name: Type.String({ minLength: 1, maxLength: 200 }),
  email: Type.String({ minLength: 1, maxLength: 320 }),
  address: Type.Optional(text(1000)),
  contactNumber: Type.Optional(phone),
  parentName: Type.Optional(text(200)),
  parentPhone: Type.Optional(phone),
};

export const NewStudentBody = Type.Object(
  {
    ...PersonalFields,
    courseId: Type.Optional(id),
    batchId: Type.Optional(id),
    batchInfo: Type.Optional(
      Type.Object({ courseId: Type.Optional(id), batchId: id }, { additionalProperties: false }),
    ),
    payments: Type.Array(AddPaymentBody, { minItems: 1, maxItems: 1 }),
  },
  { additionalProperties: false },
);
export type NewStudentBody = Static<typeof NewStudentBody>;

const maxBulkStudents = 5000;

/** The bulk upload's body. POST .../student takes either this or one NewStudentBody. */
export const BulkStudentBody = Type.Object(
  { students: Type.Array(NewStudentBody, { minItems: 1, maxItems: maxBulkStudents }) },
  { additionalProperties: false },
);
export type BulkStudentBody = Static<typeof BulkStudentBody>;

/** PUT .../student/{id}: the personal details; an optional field left out is cleared. */
export const EditStudentBody = Type.Object(PersonalFields, { additionalProperties: false });
export type EditStudentBody = Static<typeof EditStudentBody>;

/** Which installment fields belong to a mode of payment; a free mode name has none. */
export function modeFields(
  modeOfPayment: string,
): ('bank' | 'dateOfCheque' | 'chequeNumber' | 'transactionId')[] {
  switch (modeOfPayment) {
    case 'cheque':
      return ['dateOfCheque', 'bank', 'chequeNumber'];
    case 'card':
      return ['bank', 'transactionId'];
    case 'other':
      return ['transactionId'];
    default:
      return [];
  }
}
