/*
 * Turns rows of the three tables into the nested records sent to clients. Each mapper copies
 * chosen columns, renames `id` to `_id` and passes the result through `present`; the children come
 * from the caller, already converted.
 */
import type { Installment, Payment, Student } from '@erp/model/records';
import type { InstallmentsTable, PaymentsTable, StudentsTable } from '../db/schema';

// Rows become the records of the wire: null columns are left out, as the dashboard does.

function present<T extends object>(record: T): T {
  // Removes null and undefined but keeps 0, empty text and empty lists, so a fee of 0 still
  // reaches the client. It changes the object it is given, which is fine for the new literals
  // passed here.
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === null || record[key] === undefined) delete record[key];
  }
  return record;
}

export function installmentRecord(row: InstallmentsTable): Installment {
  return present({
    _id: row.id,
    studentId: row.studentId,
    paymentId: row.paymentId,
    feeCollected: row.feeCollected,
    modeOfPayment: row.modeOfPayment,
    bank: row.bank ?? undefined,
    dateOfCheque: row.dateOfCheque ?? undefined,
    chequeNumber: row.chequeNumber ?? undefined,
    transactionId: row.transactionId ?? undefined,
    receiptNumber: row.receiptNumber ?? undefined,
    createdAt: row.createdAt,
  });
}

export function paymentRecord(row: PaymentsTable, installments: Installment[]): Payment {
  return present({
    _id: row.id,
    studentId: row.studentId,
    courseId: row.courseId ?? undefined,
    courseCode: row.courseCode,
    courseFee: row.courseFee,
    discountAmount: row.discountAmount ?? undefined,
    discountReason: row.discountReason ?? undefined,
    taxAmount: row.taxAmount ?? undefined,
    nextInstallmentDate: row.nextInstallmentDate ?? undefined,
    createdAt: row.createdAt,
    installments,
  });
}

/**
 * Columns not named here, such as `rollKey`, `emailKey` and `deletedAt`, stay on the server.
 */
export function studentRecord(row: StudentsTable, payments: Payment[]): Student {
  return present({
    _id: row.id,
    rollNumber: row.rollNumber,
    name: row.name,
    email: row.email,
    address: row.address ?? undefined,
    contactNumber: row.contactNumber ?? undefined,
    parentName: row.parentName ?? undefined,
    parentPhone: row.parentPhone ?? undefined,
    payments,
  });
}
