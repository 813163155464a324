/*
 * Registers the routes for sign-up, e-mail verification, sign-in, sign-out, push tokens and the
 * user's own profile. A request passes the body schema, then the access rule and on some routes an
 * attempt limit, and only then the handler, which works through the queries module and answers a
 * record or a plain text refusal. An account is stored unverified, becomes usable when its mailed
 * link is opened, and only then can sign-in start a session. The attempt limits are created once
 * at registration, so their settings are fixed for the life of the app.
 */
import { LoginBody, LogoutBody, ProfileBody, RefreshTokenBody, SignupBody } from '@erp/model/bodies/accounts';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, preHandlerAsyncHookHandler } from 'fastify';
import { requireAccess } from '../http/access';
import { idParams } from '../http/params';
import { countAttempt, refuseTooMany } from '../http/attemptCounts';
import { instituteExists } from '../institutes/queries';
import { deleteExpiredSessions } from '../http/sessionStore';
import { endSession, startSession } from '../http/sessions';
import { attemptLimit } from './limits';
import { hashPassword, passwordProblem, passwordTexts, verifyNothing, verifyPassword } from './passwords';
import * as q from './queries';
import { userRecord } from './userRecord';
import { sendVerification } from './verificationMail';
import { UserRecord } from '@erp/model/recordSchemas';
import { EmptyAnswer } from '../http/answers';

/**
 * Exported so that the tests compare against the same strings. The spread brings in the texts of
 * the password rules, such as the one for a short password.
 */
export const texts = {
  wrongLogin: 'The e-mail address or the password is not correct.',
  unverified: 'Please verify your e-mail address first: we sent you a link.',
  duplicate: 'An account with this e-mail address already exists.',
  ...passwordTexts,
  badLink:
    'This verification link is not valid: it was used already or has expired. Sign in to get a new one.',
  notYourProfile: 'You can only change your own profile.',
  noInstitute: 'This institute could not be found.',
  tooManyTokens: 'Too many requests. Please wait a few minutes and try again.',
  emailFixed: "The primary e-mail address can't be changed.",
} as const;

// A phone sends a new push token a few times a day; anyone may send one, signed in or not.
export const pushTokenLimit = { perClient: 30, windowSeconds: 15 * 60 };

/**
 * Sends a bare sentence and not JSON, so a client can show the body as it is. Handlers return its
 * result to end the request there.
 */
function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export async function accountsRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { settings } = app;
  const limits = settings.limits;
  const signupLimit = attemptLimit(app, {
    name: 'signup',
    perAddress: limits.signupPerAddress,
    perClient: limits.signupPerClient,
    windowSeconds: limits.windowSeconds,
    // Runs before the handler but after schema validation, so the cast reads a body that has
    // already been checked.
    address: (request) => (request.body as { primaryEmail?: string } | undefined)?.primaryEmail,
    addressCounts: 'every attempt',
  });
  const loginLimit = attemptLimit(app, {
    name: 'login',
    perAddress: limits.loginPerAddress,
    perClient: limits.loginPerClient,
    windowSeconds: limits.windowSeconds,
    // The sign-in form calls the e-mail address `username`. With `failures`, the handler must
    // report a success itself, or right passwords would use up the address's attempts too.
    address: (request) => (request.body as { username?: string } | undefined)?.username,
    addressCounts: 'failures',
  });
  const tokenLimit = clientLimit(app, 'push-token', pushTokenLimit.perClient, pushTokenLimit.windowSeconds);
  const sessionLimits = {
    idleSeconds: settings.sessionIdleSeconds,
    absoluteSeconds: settings.sessionAbsoluteSeconds,
  };

  app.post(
    '/auth/local/signup',
    { schema: { body: SignupBody, response: { 201: Type.Object({ primaryEmail: Type.String() }) } }, preHandler: [requireAccess('public'), signupLimit.check] },
    async (request, reply) => {
      // The order matters: the password rules need no database, and the costly hash is made only
      // once the address is known to be free or stale.
      const body = request.body;
      const problem = passwordProblem(body.password, body.confirm);
      if (problem) return refuse(reply, 400, problem);
      const email = body.primaryEmail.trim();
      const existing = await q.findUserByEmail(app.db, email);
      // An account never verified whose links have all expired does not keep its address taken.
      const stale = existing && !existing.verifiedAt && !(await q.hasLiveVerification(app.db, existing.id));
      if (existing && !stale) return refuse(reply, 409, texts.duplicate);
      const details = {
        passwordHash: await hashPassword(body.password, settings.scryptCost),
        firstName: body.firstName,
        phone: body.phone,
      };
      // A stale account keeps its id and gets the new password, name, phone and spelling of the
      // address, so the earlier password stops working.
      const user = existing
        ? (await q.updateUser(app.db, existing.id, { ...details, email }))!
        : await q.insertUser(app.db, { ...details, email, verifiedAt: null });
      try {
        await sendVerification(app, user);
      } catch (error) {
        // Without its link the account could never be used, and its address would stay taken.
        if (!existing) await q.deleteUser(app.db, user.id);
        throw error;
      }
      return reply.code(201).send({ primaryEmail: user.email });
    },
  );

  app.get(
    '/auth/local/verify',
    {
      schema: { querystring: Type.Object({ token: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) }) },
      preHandler: requireAccess('public'),
    },
    async (request, reply) => {
      // Gives the user's id and uses the token up in the same call, so a second visit with the
      // same link ends in the refusal below.
      const userId = await q.useVerification(app.db, request.query.token);
      if (!userId) return refuse(reply, 400, texts.badLink);
      // 303 makes the browser fetch the app with GET. No session is started here, so the user
      // still signs in with the password.
      return reply.redirect(`/app/${settings.tuitionId}`, 303);
    },
  );

  app.post(
    '/auth/local/login',
    { schema: { body: LoginBody, response: { 200: UserRecord } }, preHandler: [requireAccess('public'), loginLimit.check] },
    async (request, reply) => {
      const { username, password, registrationDetails } = request.body;
      const user = await q.findUserByEmail(app.db, username);
      if (!user) {
        // Does comparable hashing work for an unknown address, so that a quick answer does not
        // reveal that no account exists.
        await verifyNothing(password, settings.scryptCost);
        return refuse(reply, 401, texts.wrongLogin);
      }
      if (!(await verifyPassword(password, user.passwordHash))) return refuse(reply, 401, texts.wrongLogin);
      // Comes before the check for verification: a right password on an unverified account is not
      // a failed attempt either.
      await loginLimit.succeeded(request);
      if (!user.verifiedAt) {
        if (!(await q.hasLiveVerification(app.db, user.id))) {
          // A failed mail is logged and not thrown, so the user still gets the 403 text and a
          // later sign-in can try again.
          await sendVerification(app, user).catch((error) =>
            request.log.error({ err: error }, 'verification mail failed'),
          );
        }
        return refuse(reply, 403, texts.unverified);
      }
      await deleteExpiredSessions(app.db, sessionLimits);
      await startSession(request, reply, settings, user.id);
      // An unknown institute is passed over silently: the session has already started, and a stale
      // phone setting should not make the sign-in fail.
      if (registrationDetails && (await instituteExists(app.db, registrationDetails.tuitionId))) {
        await q.savePushToken(
          app.db,
          registrationDetails.registrationToken,
          registrationDetails.tuitionId,
          user.id,
        );
      }
      return userRecord(user, await q.ownedInstitutes(app.db, user.id));
    },
  );

  app.post(
    '/auth/local/logout',
    {
      schema: { body: LogoutBody, response: { 200: EmptyAnswer } },
      // The web build may send no body at all.
      preValidation: async (request) => {
        // Has to happen before validation, because the schema expects an object.
        request.body ??= {};
      },
      preHandler: requireAccess('public'),
    },
    async (request, reply) => {
      const { email, registrationDetails } = request.body;
      if (registrationDetails) {
        // The session's user comes first; the e-mail address in the body serves only when there is
        // no session, for instance after it expired.
        const userId =
          request.sessionUser?.id ?? (email ? (await q.findUserByEmail(app.db, email))?.id : undefined);
        if (userId) await q.removePushToken(app.db, registrationDetails.registrationToken, userId);
      }
      await endSession(request, reply, settings);
      return {};
    },
  );

  app.put(
    '/notification/refresh-registration-token',
    { schema: { body: RefreshTokenBody, response: { 200: EmptyAnswer } }, preHandler: [requireAccess('public'), tokenLimit] },
    async (request, reply) => {
      const { registrationId, tuitionId } = request.body;
      if (!(await instituteExists(app.db, tuitionId))) return refuse(reply, 404, texts.noInstitute);
      // A visitor's token is stored without a user, tied to the institute only.
      await q.savePushToken(app.db, registrationId, tuitionId, request.sessionUser?.id ?? null);
      return {};
    },
  );

  app.put(
    '/user/:userId',
    {
      schema: { params: idParams('userId'), body: ProfileBody, response: { 200: UserRecord } },
      preHandler: requireAccess('signedIn'),
    },
    async (request, reply) => {
      // Never missing here, because the `signedIn` access rule has already turned visitors away
      // with 401.
      const self = request.sessionUser!;
      if (request.params.userId !== self.id) return refuse(reply, 403, texts.notYourProfile);
      const { primaryEmail, ...profile } = request.body;
      if (primaryEmail.trim().toLowerCase() !== self.email.toLowerCase())
        return refuse(reply, 400, texts.emailFixed);
      // Fields left out of the body keep their stored values.
      const user = await q.updateUser(app.db, self.id, profile);
      if (!user) return refuse(reply, 404, 'Not found.');
      return userRecord(user, await q.ownedInstitutes(app.db, user.id));
    },
  );
}

/** At most `max` requests of one client address per window on the routes it guards. */
function clientLimit(
  app: FastifyInstance,
  name: string,
  max: number,
  windowSeconds: number,
): preHandlerAsyncHookHandler {
  // The current request is included in the count, so with a maximum of 30 the 30th passes and the
  // 31st is refused. The name in the key keeps this count apart from those of other limits for the
  // same client address.
  return async function limit(request, reply) {
    const count = await countAttempt(app.db, `${name}:client:${request.ip}`, windowSeconds);
    if (count.attempts > max) return refuseTooMany(reply, count.secondsLeft, texts.tooManyTokens);
  };
}
