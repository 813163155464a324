import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { EmailReceiptBody } from '@erp/model/bodies/receipts';
import { findViewer, isGranted, requireAccess, type SessionUser } from '../http/access';
import { countAttempt, refuseTooMany } from '../http/attemptCounts';
import { studentsWithEmail, type ReceiptRecipient } from './queries';
import { checkReceiptDefinition, ReceiptRefused } from './receiptCheck';
import { receiptMail } from './receiptMail';
import { RenderFailed, renderReceiptPdf } from './renderReceipt';

// POST /tuition/email-receipt: renders the receipt the app built and mails it to the student.
// The path names no institute: it is the one where the caller manages the addressed student.

export const receiptTexts = {
  notOneAddress: 'Please give one e-mail address of a student.',
  notYourStudent: 'Receipts can only be mailed to a student of an institute where you manage students.',
  notJson: 'The receipt is not valid.',
  busy: 'Other receipts are being prepared right now. Please try again in a moment.',
  tooSlow: 'The receipt took too long to prepare.',
  notRendered: 'The receipt could not be prepared.',
  notMailed: 'The receipt could not be mailed. Please try again later.',
  tooMany: 'Too many receipts mailed in a short time. Please wait a few minutes and try again.',
} as const;

export const receiptRateLimit = { max: 20, windowSeconds: 300 };

/** The body limit of this route: a receipt is a few kilobytes of JSON. */
const bodyLimit = 32 * 1024;

// One address and nothing else: no list, no display name, no header-breaking characters.
// An apostrophe is an ordinary character of many names (o'brien@...), so it passes.
const oneAddress = /^[^\s@,;:<>()[\]"\\]+@[^\s@,;:<>()[\]"'\\]+\.[^\s@,;:<>()[\]"'\\]+$/;

function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** The first institute (by id) where the caller may manage students and the address is a student's. */
async function findRecipient(request: FastifyRequest, user: SessionUser, email: string): Promise<ReceiptRecipient | null> {
  const db = request.server.db;
  for (const candidate of await studentsWithEmail(db, email)) {
    if (isGranted(await findViewer(db, user, candidate.tuitionId), 'students')) return candidate;
  }
  return null;
}

function parseDefinition(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ReceiptRefused(receiptTexts.notJson);
  }
}

const renderTexts: Record<RenderFailed['reason'], [number, string]> = {
  busy: [503, receiptTexts.busy],
  timeout: [422, receiptTexts.tooSlow],
  invalid: [422, receiptTexts.notRendered],
};

export async function receiptsRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  async function limit(request: FastifyRequest, reply: FastifyReply) {
    const key = `receipt:user:${request.sessionUser?.id ?? request.ip}`;
    const count = await countAttempt(app.db, key, receiptRateLimit.windowSeconds);
    if (count.attempts > receiptRateLimit.max) return refuseTooMany(reply, count.secondsLeft, receiptTexts.tooMany);
  }

  app.post(
    '/tuition/email-receipt',
    { bodyLimit, schema: { body: EmailReceiptBody, response: { 200: Type.Object({ sent: Type.Boolean() }) } }, preHandler: [requireAccess('signedIn'), limit] },
    async (request, reply) => {
      const { docDef, email } = request.body;
      if (!oneAddress.test(email)) return refuse(reply, 400, receiptTexts.notOneAddress);
      const recipient = await findRecipient(request, request.sessionUser as SessionUser, email);
      if (!recipient) return refuse(reply, 403, receiptTexts.notYourStudent);

      let pdf: Buffer;
      try {
        const doc = parseDefinition(docDef);
        checkReceiptDefinition(doc);
        pdf = await renderReceiptPdf(doc);
      } catch (error) {
        if (error instanceof ReceiptRefused) return refuse(reply, 400, error.message);
        if (!(error instanceof RenderFailed)) throw error;
        request.log.warn({ reason: error.reason, detail: error.detail }, 'receipt not rendered');
        return refuse(reply, ...renderTexts[error.reason]);
      }

      try {
        await app.mailer.send(receiptMail(recipient, pdf));
      } catch (error) {
        request.log.error({ err: error }, 'receipt not mailed');
        return refuse(reply, 502, receiptTexts.notMailed);
      }
      return { sent: true };
    },
  );
}
