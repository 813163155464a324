/*
 * Serves the pages for asking for a reset link, setting a new password with it, and asking for a
 * new verification link. A request for a link looks the user up, answers with a fixed page and
 * leaves the mail to afterAnswer. The mailed token comes back first in the query of GET
 * /reset-password, which puts it into a hidden field, and then in the posted form, where
 * q.resetPassword spends it. The posting routes pass an attempt limit before their handler runs.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAccess } from '../http/access';
import { attemptLimit } from './limits';
import { hashPassword, passwordProblem } from './passwords';
import * as q from './queries';
import { errorLine, hidden, input, page, submit } from './resetPages';
import { sendVerification } from './verificationMail';
import { TextAnswer } from '../http/answers';

// A forgotten password and a lost verification mail: small server pages with plain forms.
// Their answers never tell whether an account exists; the mail goes out after the answer.

export const resetTexts = {
  forgotTitle: 'Forgot Password',
  forgotIntro: 'Enter the e-mail address of your account. We will mail you a link to set a new password.',
  forgotSent:
    'If an account exists for this address, a link to set a new password is on its way. Check your mail.',
  resendTitle: 'Verify Your E-mail Address',
  resendIntro: 'Enter the e-mail address you signed up with. We will mail you a new verification link.',
  resendSent: 'If an account with this address still needs its verification, a new link is on its way.',
  resetTitle: 'Set a New Password',
  badLink: 'This link is not valid: it was used already or has expired.',
  done: 'Your password is set. Every earlier sign-in of this account has ended: sign in with the new password.',
} as const;

/**
 * The shape of 32 random bytes in base64url, as q.createPasswordReset makes them. Anything else,
 * the empty string included, is turned down without a database query.
 */
const isToken = (value: string) => /^[A-Za-z0-9_-]{43}$/.test(value);
const EmailForm = Type.Object({ email: Type.String({ maxLength: 320 }) });
/**
 * The token may be longer here than the 43 characters isToken wants, so a slightly mangled one
 * still reaches the handler and gets the bad-link page instead of a schema error.
 */
const ResetForm = Type.Object({
  token: Type.String({ maxLength: 64 }),
  password: Type.String({ maxLength: 1024 }),
  confirm: Type.String({ maxLength: 1024 }),
});

/**
 * no-store matters most for the reset form, whose HTML contains a live token.
 */
const html = (reply: FastifyReply, status: number, body: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

function emailForm(title: string, intro: string, links: [string, string][] = []) {
  return page({
    title,
    lines: [intro],
    form: input('Email Address', 'email', 'email', 'email') + submit('Send Link'),
    links,
  });
}

/**
 * The token travels in the form itself, so a refused password can redraw the page with the same
 * token and an error line on top.
 */
function resetForm(resetToken: string, error?: string) {
  return page({
    title: resetTexts.resetTitle,
    form:
      (error ? errorLine(error) : '') +
      hidden('token', resetToken) +
      input('New Password', 'password', 'password', 'new-password') +
      input('Confirm Password', 'confirm', 'password', 'new-password') +
      submit('Set Password'),
  });
}

/**
 * The plain token exists only here and in the mail, since the database keeps its hash; a lost mail
 * therefore needs a new request. The row is written before sending, so the link is valid as soon
 * as it arrives. Asking again adds another row and leaves earlier links working until one is used
 * or they expire. Without a first name the greeting starts as "Hello ," and the replace makes it
 * "Hello,".
 */
async function mailResetLink(app: FastifyInstance, user: q.UserRow): Promise<void> {
  const { settings } = app;
  const resetToken = await q.createPasswordReset(app.db, user.id, settings.passwordResetSeconds);
  const minutes = Math.round(settings.passwordResetSeconds / 60);
  await app.mailer.send({
    to: user.email,
    subject: 'Set a new password',
    text: [
      `Hello ${user.firstName ?? ''},`.replace(' ,', ','),
      '',
      'someone, hopefully you, asked to set a new password for this address. Open this link to choose one:',
      `${settings.publicUrl}/reset-password?token=${resetToken}`,
      '',
      `The link works once, within ${minutes} minutes. If you did not ask for it, ignore this mail: your password stays as it is.`,
    ].join('\n'),
  });
}

/** Runs a mail after the answer, so that its time tells nothing; a failure is only logged. */
function afterAnswer(request: FastifyRequest, work: () => Promise<void>) {
  // Nobody awaits this work, so the catch is required: by default Node ends the process on an
  // unhandled rejection.
  setImmediate(() =>
    work().catch((error: unknown) => request.log.error({ err: error }, 'account mail failed')),
  );
}

/**
 * Fastify has no parser for urlencoded forms by default, so the one added here is what lets the
 * posts below be read. It turns the body into a flat object, in which a repeated field keeps its
 * last value: email=a&email=b gives b. Bodies above 16 KiB are refused.
 */
export async function passwordResetRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { limits, tuitionId } = app.settings;
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // The name is part of the counter keys, so each form has its own counts although the numbers are
  // those of the sign-in. The check must run as a preHandler, after the body is parsed, because it
  // reads the address from there. Only check is taken: with 'every attempt', succeeded would
  // change nothing.
  const limit = (name: string, byAddress: boolean) =>
    attemptLimit(app, {
      name,
      perAddress: limits.loginPerAddress,
      perClient: limits.loginPerClient,
      windowSeconds: limits.windowSeconds,
      address: byAddress ? (request) => (request.body as { email?: string } | undefined)?.email : undefined,
      addressCounts: 'every attempt',
    }).check;
  const signIn = `/app/${tuitionId}`;
  const publicPage = { preHandler: requireAccess('public') };
  // Every answer here is a small HTML page.
  const pages = { 200: TextAnswer, 400: TextAnswer };

  app.get('/forgot-password', { ...publicPage, schema: { response: pages } }, async (_request, reply) =>
    html(
      reply,
      200,
      emailForm(resetTexts.forgotTitle, resetTexts.forgotIntro, [
        ['Verification mail lost? Ask for a new one', '/resend-verification'],
      ]),
    ),
  );
  app.post(
    '/forgot-password',
    { schema: { body: EmailForm, response: pages }, preHandler: [requireAccess('public'), limit('forgot-password', true)] },
    async (request, reply) => {
      const user = await q.findUserByEmail(app.db, request.body.email);
      // Not awaited on purpose: waiting for the mail would make known addresses answer later than
      // unknown ones.
      if (user) afterAnswer(request, () => mailResetLink(app, user));
      return html(
        reply,
        200,
        page({ title: resetTexts.forgotTitle, lines: [resetTexts.forgotSent], links: [['Sign in', signIn]] }),
      );
    },
  );

  app.get('/resend-verification', { ...publicPage, schema: { response: pages } }, async (_request, reply) =>
    html(reply, 200, emailForm(resetTexts.resendTitle, resetTexts.resendIntro)),
  );
  app.post(
    '/resend-verification',
    {
      schema: { body: EmailForm, response: pages },
      preHandler: [requireAccess('public'), limit('resend-verification', true)],
    },
    async (request, reply) => {
      const user = await q.findUserByEmail(app.db, request.body.email);
      // An account that is already verified gets no mail, yet the page below is the same for it.
      if (user && !user.verifiedAt) afterAnswer(request, () => sendVerification(app, user));
      return html(
        reply,
        200,
        page({ title: resetTexts.resendTitle, lines: [resetTexts.resendSent], links: [['Sign in', signIn]] }),
      );
    },
  );

  // One page for a malformed, unknown, spent or expired token, so the answer does not say which it
  // was.
  const badLinkPage = () =>
    page({
      title: resetTexts.resetTitle,
      lines: [resetTexts.badLink],
      links: [['Ask for a new link', '/forgot-password']],
    });

  // Opening the link spends nothing: mail scanners open links too.
  app.get(
    '/reset-password',
    {
      schema: { querystring: Type.Object({ token: Type.Optional(Type.String({ maxLength: 64 })) }), response: pages },
      ...publicPage,
    },
    async (request, reply) => {
      const given = request.query.token ?? '';
      // Either false, null or the id of the account; only the last shows the form.
      const live = isToken(given) && (await q.passwordResetUser(app.db, given));
      return live ? html(reply, 200, resetForm(given)) : html(reply, 400, badLinkPage());
    },
  );
  // The form carries no e-mail address, so this limit runs on the client counter alone.
  app.post(
    '/reset-password',
    { schema: { body: ResetForm, response: pages }, preHandler: [requireAccess('public'), limit('reset-password', false)] },
    async (request, reply) => {
      const { token: given, password, confirm } = request.body;
      // Checked before hashing, so that the costly scrypt run is spent only on a live token.
      if (!isToken(given) || !(await q.passwordResetUser(app.db, given)))
        return html(reply, 400, badLinkPage());
      const problem = passwordProblem(password, confirm);
      // The token is still unspent at this point, so the user can correct the password and post
      // again.
      if (problem) return html(reply, 400, resetForm(given, problem));
      // The hash is ready before resetPassword opens its transaction, which keeps the slow part
      // out of it.
      const userId = await q.resetPassword(
        app.db,
        given,
        await hashPassword(password, app.settings.scryptCost),
      );
      // The token is looked up again inside that transaction. If it was used or ran out while the
      // hash was computed, the result is null and no password was changed.
      if (!userId) return html(reply, 400, badLinkPage());
      return html(
        reply,
        200,
        page({ title: resetTexts.resetTitle, lines: [resetTexts.done], links: [['Sign in', signIn]] }),
      );
    },
  );
}
