// Sign-in, token refresh and password recovery: the routes a signed-out app calls.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, requireStudentRole, text } from '../http/input';
import { originOf } from '../http/origin';
import { verifyPassword } from '../security/passwords';

export function authRoutes(
  api: FastifyInstance,
  { students, catalogue, tokens, now, outboxDir }: Context,
): void {
  api.post('/auth/login', async (request) => {
    const body = jsonObject(request.body);
    const username = text(body, 'username', '').trim();
    const password = text(body, 'password', '');
    const languageId = text(body, 'languageId', '');
    requireStudentRole(body);
    const missing: Record<string, string> = {};
    if (!username) missing.username = 'Username is required';
    if (!password) missing.password = 'Password is required';
    if (Object.keys(missing).length > 0) throw fieldErrors(missing);

    const student = students.byUsername(username);
    if (!student) throw new ApiError(404, 'No student account has this username');
    if (!(await verifyPassword(password, student.password_hash))) {
      throw fieldErrors({ password: 'The password is not correct' });
    }
    // The language picked before the first sign-in counts only while the account has none.
    if (!student.language_id && languageId && catalogue.language(languageId)) {
      students.setLanguage(student.id, languageId);
    }
    const signedIn = students.byId(student.id)!;
    return ok({
      message: 'Signed in',
      profile: students.profile(signedIn, originOf(request)),
      accessToken: await tokens.issueAccess(student.id),
      refreshToken: await tokens.issueRefresh(student.id),
    });
  });

  api.post('/auth/token', async (request) => {
    const token = jsonObject(request.body).token;
    if (typeof token !== 'string' || token === '') throw new ApiError(400, 'token is required');
    const studentId = await tokens.verifyRefresh(token);
    if (!studentId || !students.byId(studentId)) {
      throw new ApiError(401, 'Your session has ended, please sign in again');
    }
    return ok({ accessToken: await tokens.issueAccess(studentId) });
  });

  api.post('/auth/forgot-password', async (request) => {
    const body = jsonObject(request.body);
    const email = text(body, 'email', '').trim();
    requireStudentRole(body);
    if (!email) throw new ApiError(400, 'email is required');
    const student = students.byEmail(email);
    if (!student) throw new ApiError(404, 'No student account has this email address');
    // No mail leaves this service: the message lands in the outbox folder instead.
    const sentAt = new Date(now()).toISOString();
    const mail = {
      to: student.email,
      subject: 'Your Orbilo password',
      text:
        `Hello ${student.name},\n\nwe received a request to reset the password of the Orbilo account ` +
        `"${student.username}". Your school office will send you a new password shortly.\n`,
      sentAt,
    };
    const file = `${sentAt.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
    writeFileSync(join(outboxDir, file), JSON.stringify(mail, null, 2), { mode: 0o600 });
    return ok({ message: 'We have sent password reset instructions to your email address' });
  });
}
