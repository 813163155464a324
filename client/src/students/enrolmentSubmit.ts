import { compactObject } from '../store/helpers';

// The submit steps of the enrolment form: the flat form values become the body of one of the
// three tasks. Each step changes the values in place, as compactObject does.

export type EnrolmentTask = 'add-payment' | 'add-installment' | undefined;
export type FormValues = Record<string, unknown>;

interface PaymentDraft extends FormValues {
  installments: FormValues[];
}

const paymentFields = [
  'courseCode',
  'courseFee',
  'taxAmount',
  'discountAmount',
  'discountReason',
  'nextInstallmentDate',
];
const installmentFields = [
  'feeCollected',
  'modeOfPayment',
  'bank',
  'dateOfCheque',
  'chequeNumber',
  'transactionId',
];

function moveFields(from: FormValues, to: FormValues, fields: string[]): void {
  for (const field of fields) {
    if (Object.hasOwn(from, field)) {
      to[field] = from[field];
      delete from[field];
    }
  }
}

function injectBatchInfo(values: FormValues): void {
  if (values.batchId) values.batchInfo = { courseId: values.courseId, batchId: values.batchId };
}

function injectPaymentInfo(values: FormValues): void {
  const payment: PaymentDraft = { installments: [] };
  moveFields(values, payment, paymentFields);
  if (values.courseId) payment.courseId = values.courseId;
  values.payments = [payment];
}

export function injectInstallmentInfo(values: FormValues): void {
  const payment = (values.payments as PaymentDraft[] | undefined)?.[0];
  if (!payment) throw new Error('Payment not initiated');
  const installment: FormValues = {};
  moveFields(values, installment, installmentFields);
  if (Object.keys(installment).length > 0) payment.installments.push(installment);
}

type Submission =
  | { task: 'add-student'; student: FormValues }
  | { task: 'add-payment'; payment: PaymentDraft; batchId?: string; courseId?: string }
  | { task: 'add-installment'; installment: FormValues };

/** Runs every step on a copy of the values and says what to send for the task. */
export function buildSubmission(task: EnrolmentTask, formValues: FormValues): Submission {
  const values = { ...formValues };
  compactObject(values);
  injectBatchInfo(values);
  injectPaymentInfo(values);
  injectInstallmentInfo(values);
  const payment = (values.payments as PaymentDraft[])[0];
  if (task === 'add-installment') return { task, installment: payment.installments[0] ?? {} };
  if (task === 'add-payment') {
    return {
      task,
      payment,
      batchId: values.batchId as string | undefined,
      courseId: values.courseId as string | undefined,
    };
  }
  return { task: 'add-student', student: values };
}
