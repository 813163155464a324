import type { FastifyError, FastifyInstance } from 'fastify';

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
  const field =
    first.instancePath.replace(/^\//, '').replace(/\//g, '.') || error.validationContext || 'request';
  // The bodies use `not` only to refuse a null where a number belongs.
  const problem = first.keyword === 'not' ? 'must be a number' : (first.message ?? 'is wrong');
  return `The request is not valid: ${field} ${problem}.`;
}

// Errors of the framework and its plugins get fixed texts; the routes' own 4xx errors carry
// the text meant for the user.
function clientErrorText(error: FastifyError): string {
  if (error.statusCode === 413) return 'The request is too large.';
  if (error.statusCode === 415) return 'This kind of request body is not accepted here.';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return 'The request body is not valid JSON.';
  }
  return error.code?.startsWith('FST_') || !error.message ? 'The request is not valid.' : error.message;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, text } = errorText(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).type(textType).send(text);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type(textType).send(notFound));
}
