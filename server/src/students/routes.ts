/*
 * Connects the HTTP endpoints for students, payments and installments to the functions in writes,
 * giving each a transaction, an actor built from the request and the ids from the URL. Creates go
 * through idempotentCreate, whose status code and body are copied to the reply by send; edits and
 * deletes open a transaction themselves and return the record from the handler. Where a body is
 * expected the route schema checks it, except for creating students, where two accepted shapes are
 * checked by hand with compiled validators. A Refusal is not caught here, so it leaves the handler
 * as an error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  AddInstallmentBody,
  AddPaymentBody,
  BulkStudentBody,
  EditInstallmentBody,
  EditPaymentBody,
  EditStudentBody,
  NewStudentBody,
} from '@erp/model/bodies/students';
import { InstallmentRecord, PaymentRecord, StudentRecord } from '@erp/model/recordSchemas';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { idempotentCreate } from '../http/idempotency';
import * as writes from './writes';
import { invalidRequestText } from '../http/errors';

// Students, their enrolments (payments) and the amounts received (installments).

const StudentParams = idParams('tuitionId', 'studentId');
/**
 * The names given here must match the placeholders in the route paths, because the handlers
 * destructure them from request.params.
 */
const PaymentParams = idParams('tuitionId', 'studentId', 'paymentId');
const InstallmentParams = idParams('tuitionId', 'studentId', 'paymentId', 'installmentId');

const base = '/tuition/:tuitionId/student';
/**
 * Spread into every route below; a route added without it would run with no access check on the
 * students feature.
 */
const access = { preHandler: requireAccess({ feature: 'students' }) };

/**
 * Both validators are compiled once at module load and reused by each request, as compiling a
 * schema costs far more than checking a body.
 */
const single = TypeCompiler.Compile(NewStudentBody);
const bulk = TypeCompiler.Compile(BulkStudentBody);

/** One student or `{ students: [...] }`; checked here since the two shapes share no field. */
function studentBodies(body: unknown): NewStudentBody[] {
  // The null test is needed because typeof null is 'object' and the in operator throws on null.
  // The key alone selects the shape, so { students: 5 } is judged, and refused, as a bulk body.
  const isBulk = typeof body === 'object' && body !== null && 'students' in body;
  const check = isBulk ? bulk : single;
  if (!check.Check(body)) {
    // Only the first mismatch is reported, which keeps the 400 answer to one field and one
    // message.
    const first = check.Errors(body).First();
    throw new writes.Refusal(400, invalidRequestText(first?.path, first?.message));
  }
  // A single student is wrapped in a one-element list so that createStudents has one kind of
  // input. The casts rest on the check above having passed for the same shape.
  return isBulk ? (body as BulkStudentBody).students : [body as NewStudentBody];
}

/**
 * The tuition comes from the URL and the user from the session; without a session user the id is
 * null, and the audit row is then written with a null user.
 */
const actorOf = (request: FastifyRequest, tuitionId: string): writes.Actor => ({
  tuitionId,
  userId: request.sessionUser?.id ?? null,
});

async function send(reply: FastifyReply, answer: { statusCode: number; body: unknown }) {
  return reply.code(answer.statusCode).send(answer.body);
}

export async function studentsRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Read once while the routes are being registered, so db must already be present on the instance
  // by then.
  const db = app.db;

  // The schema names no body, so the handler receives it unchecked and has to pass it through
  // studentBodies before use. The response is a union because the answer mirrors the shape of the
  // request.
  app.post(
    base,
    { ...access, schema: { params: TuitionParams, response: { 200: Type.Union([StudentRecord, Type.Array(StudentRecord)]) } } },
    async (request, reply) => {
      const { tuitionId } = request.params;
      // Must stay the same test as in studentBodies. It is kept apart from the list length so that
      // { students: [a] } is answered with an array of one, while a bare student is answered with
      // a single object.
      const isBulk = typeof request.body === 'object' && request.body !== null && 'students' in request.body;
      // Runs before idempotentCreate, so a malformed body is refused before that call is made.
      const bodies = studentBodies(request.body);
      const answer = await idempotentCreate(db, request, async (trx) => {
        const students = await writes.createStudents(trx, actorOf(request, tuitionId), bodies);
        return isBulk ? students : students[0];
      });
      return send(reply, answer);
    },
  );

  app.put(
    `${base}/:studentId`,
    { ...access, schema: { params: StudentParams, body: EditStudentBody, response: { 200: StudentRecord } } },
    async (request) => {
      const { tuitionId, studentId } = request.params;
      // Returning the promise makes the reply wait for the commit; a Refusal thrown by the write
      // rolls the transaction back.
      return db
        .transaction()
        .execute((trx) => writes.editStudent(trx, actorOf(request, tuitionId), studentId, request.body));
    },
  );

  app.delete(
    `${base}/:studentId`,
    { ...access, schema: { params: StudentParams, response: { 200: StudentRecord } } },
    async (request) => {
      const { tuitionId, studentId } = request.params;
      return db
        .transaction()
        .execute((trx) => writes.deleteStudent(trx, actorOf(request, tuitionId), studentId));
    },
  );

  app.post(
    `${base}/:studentId/payment`,
    { ...access, schema: { params: StudentParams, body: AddPaymentBody, response: { 200: PaymentRecord } } },
    async (request, reply) => {
      const { tuitionId, studentId } = request.params;
      // The write uses the trx handed to the callback and not db, so that it belongs to the
      // transaction idempotentCreate works with.
      const answer = await idempotentCreate(db, request, (trx) =>
        writes.addPayment(trx, actorOf(request, tuitionId), studentId, request.body),
      );
      return send(reply, answer);
    },
  );

  app.put(
    `${base}/:studentId/payment/:paymentId`,
    { ...access, schema: { params: PaymentParams, body: EditPaymentBody, response: { 200: PaymentRecord } } },
    async (request) => {
      const { tuitionId, studentId, paymentId } = request.params;
      return db
        .transaction()
        .execute((trx) =>
          writes.editPayment(trx, actorOf(request, tuitionId), studentId, paymentId, request.body),
        );
    },
  );

  app.delete(
    `${base}/:studentId/payment/:paymentId`,
    { ...access, schema: { params: PaymentParams, response: { 200: PaymentRecord } } },
    async (request) => {
      const { tuitionId, studentId, paymentId } = request.params;
      return db
        .transaction()
        .execute((trx) => writes.deletePayment(trx, actorOf(request, tuitionId), studentId, paymentId));
    },
  );

  app.post(
    `${base}/:studentId/payment/:paymentId/installment`,
    { ...access, schema: { params: PaymentParams, body: AddInstallmentBody, response: { 200: InstallmentRecord } } },
    async (request, reply) => {
      const { tuitionId, studentId, paymentId } = request.params;
      const answer = await idempotentCreate(db, request, (trx) =>
        writes.addInstallment(trx, actorOf(request, tuitionId), studentId, paymentId, request.body),
      );
      return send(reply, answer);
    },
  );

  app.put(
    `${base}/:studentId/payment/:paymentId/installment/:installmentId`,
    { ...access, schema: { params: InstallmentParams, body: EditInstallmentBody, response: { 200: InstallmentRecord } } },
    async (request) => {
      // The rest pattern leaves studentId, paymentId and installmentId in ids, exactly the object
      // editInstallment expects; the tuition travels separately in the actor.
      const { tuitionId, ...ids } = request.params;
      return db
        .transaction()
        .execute((trx) => writes.editInstallment(trx, actorOf(request, tuitionId), ids, request.body));
    },
  );

  app.delete(
    `${base}/:studentId/payment/:paymentId/installment/:installmentId`,
    { ...access, schema: { params: InstallmentParams, response: { 200: InstallmentRecord } } },
    async (request) => {
      const { tuitionId, ...ids } = request.params;
      return db
        .transaction()
        .execute((trx) => writes.deleteInstallment(trx, actorOf(request, tuitionId), ids));
    },
  );
}
