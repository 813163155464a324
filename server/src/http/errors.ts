import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Every error answer is a short text the app shows as it stands; nothing of the server's
// inner working (stack, SQL, file paths) leaves it.

export const serverFault = 'Something went wrong.';
export const notFound = 'Not found.';

const textType = 'text/plain; charset=utf-8';

export function errorText(error: FastifyError): { status: number; text: string } {
  const status = error.statusCode ?? 500;
  if (error.validation) return { status: 400, text: validationText(error) };
  if (status >= 500 || status < 400) return { status: status >= 500 ? status : 500, text: serverFault };
  return { status, text: clientErrorText(error) };
}

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  // The bodies use `not` only to refuse a null where a number belongs.
  const problem = first.keyword === 'not' ? 'must be a number' : first.message;
  return invalidRequestText(first.instancePath, problem, error.validationContext || 'request');
}

/** A field's name as an answer may show it: a short plain name, never whatever key the caller made up. */
export function fieldLabel(name: string): string {
  return /^[A-Za-z0-9_.$[\]-]{1,60}$/.test(name) ? name : 'a field';
}

/** The answer to a body that fails its schema at `path` (a JSON pointer such as /payments/0/feeCollected). */
export function invalidRequestText(
  path: string | undefined,
  message: string | undefined,
  whole = 'body',
): string {
  const field = (path ?? '').replace(/^\//, '').replace(/\//g, '.');
  return `The request is not valid: ${field ? fieldLabel(field) : whole} ${message ?? 'is wrong'}.`;
}

// Errors of the framework and its plugins get fixed texts; the routes' own 4xx errors carry
// the text meant for the user.
function clientErrorText(error: FastifyError): string {
  if (error.statusCode === 413) return 'The request is too large.';
  if (error.statusCode === 414) return 'The address is too long.';
  if (error.statusCode === 415) return 'This kind of request body is not accepted here.';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return 'The request body is not valid JSON.';
  }
  return error.code?.startsWith('FST_') || !error.message ? 'The request is not valid.' : error.message;
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, text } = errorText(error);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  return reply.code(status).type(textType).send(text);
}

/** For Fastify's `frameworkErrors`: errors of the router (an address it cannot take) get the same short texts. */
export const frameworkErrors = answerError;

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).type(textType).send(notFound));
}
