// Every reply body is an envelope whose statusCode matches the HTTP status line.
import type { FastifyReply } from 'fastify';

/** One rejected field, readable both as `message` and as `properties.message`. */
export interface FieldError {
  message: string;
  path: string;
  properties: { message: string; path: string };
}

export type FieldErrors = Record<string, FieldError>;

/** Thrown by handlers; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

/** A refusal the client may retry later; the reply carries `Retry-After`. */
export class TryLater extends ApiError {
  constructor(
    statusCode: 429 | 503,
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(statusCode, message);
  }
}

/** A 403 naming each rejected field with its text. */
export function fieldErrors(texts: Record<string, string>): ApiError {
  const errors: FieldErrors = {};
  for (const [path, message] of Object.entries(texts)) {
    errors[path] = { message, path, properties: { message, path } };
  }
  return new ApiError(403, 'Please correct the highlighted fields', errors);
}

export function ok<T extends object>(payload: T): T & { statusCode: 200 } {
  return { statusCode: 200, ...payload };
}

export function sendEnvelope(
  reply: FastifyReply,
  statusCode: number,
  payload: { message?: string; errors?: FieldErrors },
): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ statusCode, ...payload });
}
