// Sign-in, token refresh and password recovery: the routes a signed-out app calls.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { writeFileAtomically } from '../dataDir';
import type { StudentRow } from '../db/students';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, requireStudentRole, text } from '../http/input';
import { publicOrigin } from '../http/origin';
import { judged } from '../security/attemptLimit';

/** The app's Device-Id header; none when absent or empty. */
function deviceId(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value ? value : undefined;
}

export function authRoutes(api: FastifyInstance, context: Context): void {
  const { students, catalogue, tokens, passwords, limits, now, outboxDir } = context;
  const { knownDevices, recoveryMails } = context;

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

    // Counted before the hash runs, so guesses sent at once cannot pass the limit together;
    // once over it even the right password waits, or guessing would go on. A device the account
    // signed in from before is spared the client address's lock, not the account's.
    const student = await students.byUsername(username);
    const device = deviceId(request.headers['device-id']);
    const knownDevice =
      student !== undefined &&
      device !== undefined &&
      (await knownDevices.isKnown(student.id, device));
    const attempt = await limits.signIn.reserve(username, knownDevice ? undefined : request.ip);
    if (!student) throw new ApiError(404, 'No student account has this username');
    if (!(await judged(attempt, passwords.verify(password, student.password_hash)))) {
      throw fieldErrors({ password: 'The password is not correct' });
    }
    await attempt.succeeded();
    if (device !== undefined) await knownDevices.remember(student.id, device);
    // The language picked before the first sign-in counts only while the account has none.
    if (!student.language_id && languageId && (await catalogue.language(languageId))) {
      await students.setLanguage(student.id, languageId);
    }
    const signedIn = (await students.byId(student.id))!;
    return ok({
      message: 'Signed in',
      profile: await students.profile(signedIn, publicOrigin(request, context)),
      ...(await tokens.issueSession(student.id)),
    });
  });

  api.post('/auth/token', async (request) => {
    const token = jsonObject(request.body).token;
    if (typeof token !== 'string' || token === '') throw new ApiError(400, 'token is required');
    const renewed = await tokens.renewAccess(token);
    if (!renewed || !(await students.byId(renewed.studentId))) {
      throw new ApiError(401, 'Your session has ended, please sign in again');
    }
    return ok({ accessToken: renewed.accessToken });
  });

  async function writeRecoveryMail(student: StudentRow): Promise<void> {
    // Claimed before it is written, so requests at once (to any process) write one mail.
    const claimedAt = now();
    if (!(await recoveryMails.claim(student.id, claimedAt, context.recoveryMailMs))) return;
    // No mail leaves this service: the message lands in the outbox folder instead.
    const sentAt = new Date(claimedAt).toISOString();
    const mail = {
      to: student.email,
      subject: 'Your Orbilo password',
      text:
        `Hello ${student.name},\n\nwe received a request to reset the password of the Orbilo account ` +
        `"${student.username}". Your school office will send you a new password shortly.\n`,
      sentAt,
    };
    const file = `${sentAt.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
    try {
      writeFileAtomically(outboxDir, file, JSON.stringify(mail, null, 2));
    } catch (error) {
      await recoveryMails.release(student.id, claimedAt);
      throw error;
    }
  }

  api.post('/auth/forgot-password', async (request) => {
    const body = jsonObject(request.body);
    const email = text(body, 'email', '').trim();
    requireStudentRole(body);
    if (!email) throw new ApiError(400, 'email is required');
    const account = email.toLowerCase();
    await limits.recovery.reserve(account, request.ip);
    const student = await students.byEmail(email);
    if (!student) throw new ApiError(404, 'No student account has this email address');
    // The password stays as it is until the student changes it, so the sessions stay too: else
    // anyone who knows a student's address could sign the student out.
    await writeRecoveryMail(student);
    return ok({ message: 'We have sent password reset instructions to your email address' });
  });
}
