// Bearer access tokens for the student routes; anything wrong with the token is a 401, the
// reply that makes the app refresh its token.
import type { FastifyInstance } from 'fastify';

import type { StudentRow, Students } from '../db/students';
import type { Tokens } from '../security/tokens';
import { ApiError } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    student: StudentRow;
    /** The refresh token id the access token was issued under, when it names one. */
    sessionId?: string;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([^\s]+)$/i.exec(header ?? '');
  return match?.[1];
}

/** Adds the check to every route of `app` (an encapsulated plugin context). */
export function requireStudent(app: FastifyInstance, tokens: Tokens, students: Students): void {
  app.decorateRequest('student', null as unknown as StudentRow);
  app.decorateRequest('sessionId', undefined);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new ApiError(401, 'Please sign in');
    const session = tokens.verifyAccess(token);
    const student = session ? await students.byId(session.studentId) : undefined;
    if (!student) throw new ApiError(401, 'Your session has expired, please sign in again');
    request.student = student;
    request.sessionId = session?.sessionId;
  });
}
