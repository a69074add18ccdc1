// Signed-in account actions: password change and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, text } from '../http/input';
import { judged, type Attempt } from '../security/attemptLimit';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const WRONG_PASSWORD = 'The current password is not correct';

function newPasswordError(newPassword: string): string | undefined {
  if (!newPassword.trim()) return 'New password is required';
  if (newPassword.length < MIN_PASSWORD)
    return `The new password must be at least ${MIN_PASSWORD} characters long`;
  if (newPassword.length > MAX_PASSWORD)
    return `The new password must be at most ${MAX_PASSWORD} characters long`;
  return undefined;
}

export function accountRoutes(
  api: FastifyInstance,
  { students, tokens, passwords, limits }: Context,
): void {
  async function changePassword(request: FastifyRequest) {
    const body = jsonObject(request.body);
    const password = text(body, 'password', '');
    const newPassword = text(body, 'newPassword', '');
    const retypePassword = text(body, 'retypePassword', '');
    const { id } = request.student;
    const errors: Record<string, string> = {};
    const newError = newPasswordError(newPassword);
    if (newError) errors.newPassword = newError;
    if (!retypePassword) errors.retypePassword = 'Please retype the new password';
    else if (retypePassword !== newPassword) errors.retypePassword = "Passwords don't match";
    // The hash the current password is checked against: the change applies only while it holds.
    const checkedHash = (await students.byId(id))!.password_hash;
    if (!password) errors.password = 'Current password is required';
    else {
      // Counted before the hash runs, as at sign-in.
      const attempt = await limits.passwordChange.reserve(id, request.ip);
      if (!(await judged(attempt, passwords.verify(password, checkedHash)))) {
        errors.password = WRONG_PASSWORD;
      } else if (Object.keys(errors).length > 0) {
        // The right password with a faulty new one is no guess.
        await attempt.withdraw();
      } else {
        await changeTo(request, newPassword, checkedHash, attempt);
        return ok({ message: 'Your password has been changed' });
      }
    }
    throw fieldErrors(errors);
  }

  async function changeTo(
    request: FastifyRequest,
    newPassword: string,
    checkedHash: string,
    attempt: Attempt,
  ): Promise<void> {
    const { id } = request.student;
    const hash = await judged(attempt, passwords.hash(newPassword));
    // Another change won meanwhile: this one's current password is no longer current.
    if (!(await students.replacePassword(id, checkedHash, hash, request.sessionId))) {
      await attempt.withdraw();
      throw fieldErrors({ password: WRONG_PASSWORD });
    }
    await attempt.succeeded();
  }

  api.put('/settings/change-password', changePassword);
  // Not called by the app; answers like the settings route for any client that does.
  api.route({ method: ['PUT', 'POST'], url: '/account/change-password', handler: changePassword });

  api.post('/auth/logout', async (request) => {
    const token = text(jsonObject(request.body, { optional: true }), 'token', '');
    // A named refresh token ends that session; without one, every session of the student ends.
    if (!(await tokens.revoke(request.student.id, token || undefined))) {
      throw new ApiError(400, 'token is not a refresh token of this account');
    }
    return ok({ message: 'Signed out' });
  });
}
