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
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.') || error.validationContext || 'request';
  return `The request is not valid: ${field} ${first.message ?? 'is wrong'}.`;
}

// Fastify's own 4xx messages are short and safe; codes keep them stable for the app.
function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This kind of request body is not accepted here.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    default:
      return error.code?.startsWith('FST_') || !error.message ? 'The request is not valid.' : error.message;
  }
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, text } = errorText(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).type(textType).send(text);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type(textType).send(notFound));
}
