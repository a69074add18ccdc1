// Turns every failure into the reply envelope; only server faults are logged, without any
// request content.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { BODY_TOO_LARGE } from './bodyLimit';
import { ApiError, sendEnvelope, TryLater } from './envelope';

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: BODY_TOO_LARGE,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send this request as multipart form data',
  FST_PARTS_LIMIT: 'The form has too many parts',
  FST_FILES_LIMIT: 'Only one file may be sent',
  FST_FIELDS_LIMIT: 'The form has too many fields',
};

function clientMessage(error: FastifyError): string {
  if (error.code && CLIENT_MESSAGES[error.code]) return CLIENT_MESSAGES[error.code];
  // The JSON parser's own message quotes the body, so it is not passed on.
  if (error instanceof SyntaxError) return CLIENT_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY;
  return 'The request could not be understood';
}

export function replyToError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = error.statusCode ?? 500;
  // The rest of a body too large is not read: the connection closes after the reply.
  if (status === 413) reply.header('connection', 'close');
  if (error instanceof TryLater) reply.header('retry-after', String(error.retryAfterSeconds));
  if (error instanceof ApiError) {
    return sendEnvelope(reply, error.statusCode, { message: error.message, errors: error.errors });
  }
  if (status >= 400 && status < 500)
    return sendEnvelope(reply, status, { message: clientMessage(error) });
  request.log.error({
    err: { type: error.name, code: error.code, message: error.message, stack: error.stack },
  });
  return sendEnvelope(reply, 500, { message: 'Something went wrong on the server' });
}
