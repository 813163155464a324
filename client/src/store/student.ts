/*
 * Keeps the student list of the store, where payments sit inside their student and installments
 * inside their payment. Each operation sends its request as soon as it is called and returns an
 * action with the pending answer as payload; the reducer then acts on the matching _FULFILLED
 * type. Added students pass through addedStudents, payment and installment answers through
 * inStudent and inPayment, and other actions through updateCollection. A step that changes nothing
 * has to hand back the same array, because studentReducer compares references.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { type Installment, type Payment, recordDates, type Student } from '@erp/model/records';
import { typeOf } from './actionTypes';
import {
  answerOf,
  appendTo,
  removeFrom,
  replaceIn,
  updateCollection,
  type CollectionUpdates,
} from './collection';
import { reviveDates } from './helpers';
import { idempotencyHeaders } from './idempotencyKey';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface StudentState {
  students: Student[];
}

const initialStudentState: StudentState = { students: [] };

// Operations. Every add carries a fresh Idempotency-Key, so a request repeated by the network
// layer cannot enrol a student or record a payment twice.

const studentsPath = (tuitionId: string) => `/tuition/${tuitionId}/student`;
const paymentsPath = (tuitionId: string, studentId: string) =>
  `${studentsPath(tuitionId)}/${studentId}/payment`;
/**
 * The three paths build on each other: t1, s1 and p1 give
 * /tuition/t1/student/s1/payment/p1/installment.
 */
const installmentsPath = (tuitionId: string, studentId: string, paymentId: string) =>
  `${paymentsPath(tuitionId, studentId)}/${paymentId}/installment`;

/** One student, or `{ students: [...] }` from the bulk upload. */
export function addStudent(tuitionId: string, student: object): ServerAction {
  // http.post runs while this object is being built, so the request leaves on the call and not on
  // dispatch. The action still has to be dispatched for the answer to reach the reducer.
  return { type: 'ADD_STUDENT', payload: http.post(studentsPath(tuitionId), student, idempotencyHeaders()) };
}

export function editStudent(tuitionId: string, studentId: string, fields: object): ServerAction {
  return { type: 'EDIT_STUDENT', payload: http.put(`${studentsPath(tuitionId)}/${studentId}`, fields) };
}

export function deleteStudent(tuitionId: string, studentId: string): ServerAction {
  return { type: 'DELETE_STUDENT', payload: http.delete(`${studentsPath(tuitionId)}/${studentId}`) };
}

export function addPayment(tuitionId: string, studentId: string, payment: object): ServerAction {
  return {
    type: 'ADD_PAYMENT',
    payload: http.post(paymentsPath(tuitionId, studentId), payment, idempotencyHeaders()),
  };
}

export function editPayment(
  tuitionId: string,
  studentId: string,
  paymentId: string,
  fields: object,
): ServerAction {
  return {
    type: 'EDIT_PAYMENT',
    payload: http.put(`${paymentsPath(tuitionId, studentId)}/${paymentId}`, fields),
  };
}

export function deletePayment(tuitionId: string, studentId: string, paymentId: string): ServerAction {
  return {
    type: 'DELETE_PAYMENT',
    payload: http.delete(`${paymentsPath(tuitionId, studentId)}/${paymentId}`),
  };
}

export function addInstallment(
  tuitionId: string,
  studentId: string,
  paymentId: string,
  installment: object,
): ServerAction {
  return {
    type: 'ADD_INSTALLMENT',
    payload: http.post(installmentsPath(tuitionId, studentId, paymentId), installment, idempotencyHeaders()),
  };
}

export function editInstallment(
  tuitionId: string,
  studentId: string,
  paymentId: string,
  installmentId: string,
  fields: object,
): ServerAction {
  return {
    type: 'EDIT_INSTALLMENT',
    payload: http.put(`${installmentsPath(tuitionId, studentId, paymentId)}/${installmentId}`, fields),
  };
}

export function deleteInstallment(
  tuitionId: string,
  studentId: string,
  paymentId: string,
  installmentId: string,
): ServerAction {
  return {
    type: 'DELETE_INSTALLMENT',
    payload: http.delete(`${installmentsPath(tuitionId, studentId, paymentId)}/${installmentId}`),
  };
}

// Reducer.

const studentUpdates: CollectionUpdates = {
  EDIT_STUDENT_FULFILLED: 'replace',
  DELETE_STUDENT_FULFILLED: 'remove',
};

/** Added students are copied without `batchAdded`, which only tells the batch slice where they went. */
function addedStudents(action: UnknownAction): Student[] {
  // A single student is wrapped into an array, so one added student and a bulk upload take the
  // same path. The clone is needed because the rest copy is shallow and reviveDates works in
  // place: without it, nested records in the action's payload would change too.
  const answer = answerOf<Student | Student[]>(action);
  const students = (Array.isArray(answer) ? answer : [answer]).map(({ batchAdded: _placed, ...student }) =>
    structuredClone(student),
  );
  reviveDates(students);
  return students;
}

/**
 * Clones the answer before its dates are revived in place, so the action's payload stays as it
 * arrived. reviveDates takes a list, hence the one-element array around the same object that is
 * returned.
 */
function revivedAnswer<T>(action: UnknownAction): T {
  const answer = structuredClone(answerOf<T>(action));
  reviveDates([answer]);
  return answer;
}

/**
 * A change to one nested list: it takes the present items and returns the new list.
 */
type Nested<T> = (items: T[]) => T[];

/**
 * Applies a change to the payments of one student, copying just the outer array and that student;
 * the other students keep their references.
 */
function inStudent(students: Student[], studentId: string, change: Nested<Payment>): Student[] {
  const index = students.findIndex((s) => s._id === studentId);
  // An unknown student gives back the same array, which studentReducer reads as no change.
  if (index < 0) return students;
  const copy = [...students];
  // A student without a payments list is treated as having an empty one, so a first payment can be
  // appended.
  copy[index] = { ...students[index], payments: change(students[index].payments ?? []) };
  return copy;
}

/**
 * Applies a change to the installments of one payment by going through inStudent for the outer
 * copies.
 */
function inPayment(
  students: Student[],
  studentId: string,
  paymentId: string,
  change: Nested<Installment>,
): Student[] {
  const student = students.find((s) => s._id === studentId);
  // Both ids are checked first, because inStudent and map would build new arrays even if no
  // payment matched. With s1 present but p9 not among its payments, the same students array comes
  // back and the state object is kept.
  if (!student?.payments?.some((p) => p._id === paymentId)) return students;
  return inStudent(students, studentId, (payments) =>
    payments.map((p) => (p._id === paymentId ? { ...p, installments: change(p.installments ?? []) } : p)),
  );
}

/**
 * The student is found by the studentId in the answer, not by the ids of the request, so the
 * answer to a deletion must carry it as well.
 */
function paymentRows(students: Student[], action: UnknownAction): Student[] {
  const payment = revivedAnswer<Payment>(action);
  if (typeOf(action) === 'ADD_PAYMENT_FULFILLED')
    return inStudent(students, payment.studentId, (list) => appendTo(list, payment));
  if (typeOf(action) === 'EDIT_PAYMENT_FULFILLED')
    return inStudent(students, payment.studentId, (list) => replaceIn(list, payment));
  // What is left here is DELETE_PAYMENT_FULFILLED, since nextStudents sends just three types to
  // this function. A new payment type routed here without its own branch would remove the payment.
  return inStudent(students, payment.studentId, (list) => removeFrom(list, payment));
}

/**
 * Picks the list change first and then applies it to the payment named by the answer's studentId
 * and paymentId. As in paymentRows, the last branch stands for the deletion.
 */
function installmentRows(students: Student[], action: UnknownAction): Student[] {
  const item = revivedAnswer<Installment>(action);
  const change: Nested<Installment> =
    typeOf(action) === 'ADD_INSTALLMENT_FULFILLED'
      ? (list) => appendTo(list, item)
      : typeOf(action) === 'EDIT_INSTALLMENT_FULFILLED'
        ? (list) => replaceIn(list, item)
        : (list) => removeFrom(list, item);
  return inPayment(students, item.studentId, item.paymentId, change);
}

function nextStudents(students: Student[], action: UnknownAction): Student[] {
  switch (typeOf(action)) {
    case 'ADD_STUDENT_FULFILLED':
      return appendTo(students, addedStudents(action));
    case 'ADD_PAYMENT_FULFILLED':
    case 'EDIT_PAYMENT_FULFILLED':
    case 'DELETE_PAYMENT_FULFILLED':
      return paymentRows(students, action);
    case 'ADD_INSTALLMENT_FULFILLED':
    case 'EDIT_INSTALLMENT_FULFILLED':
    case 'DELETE_INSTALLMENT_FULFILLED':
      return installmentRows(students, action);
    default:
      // Edits and deletions of whole students are looked up in studentUpdates. Payment and
      // installment types are handled above because they change a nested list and not the student
      // list itself.
      return updateCollection(students, action, 'students', studentUpdates, recordDates.student);
  }
}

/**
 * Returns the old state object when the array is unchanged, so an unrelated action does not make
 * subscribers see a new state.
 */
export function studentReducer(state = initialStudentState, action: UnknownAction): StudentState {
  const students = nextStudents(state.students, action);
  return students === state.students ? state : { ...state, students };
}

export const selectStudents = (state: RootState) => state.student.students;
