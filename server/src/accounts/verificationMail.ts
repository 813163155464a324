/*
 * Issues a verification token for a user and mails it as a link; the token is created before the
 * send, so a failing mailer rejects after createVerification has run.
 */
import type { FastifyInstance } from 'fastify';
import { createVerification, type UserRow } from './queries';

/** Mails the user a new one-time link that verifies their e-mail address. */
export async function sendVerification(app: FastifyInstance, user: UserRow): Promise<void> {
  const { settings } = app;
  const token = await createVerification(app.db, user.id, settings.verificationSeconds);
  const link = `${settings.publicUrl}/auth/local/verify?token=${token}`;
  // Only the mail text uses this rounded figure: 172800 seconds read as 2 days.
  const days = Math.round(settings.verificationSeconds / 86400);
  await app.mailer.send({
    to: user.email,
    subject: 'Please verify your e-mail address',
    text: [
      `Hello ${user.firstName ?? ''},`.replace(' ,', ','),
      '',
      'please open this link to verify your e-mail address; then you can sign in:',
      link,
      '',
      `The link works once, within ${days} days. If you did not sign up, ignore this mail.`,
    ].join('\n'),
  });
}
