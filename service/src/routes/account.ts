// Signed-in account actions: password change and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, text } from '../http/input';
import { hashPassword, verifyPassword } from '../security/passwords';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

export function accountRoutes(api: FastifyInstance, { students, tokens }: Context): void {
  async function changePassword(request: FastifyRequest) {
    const body = jsonObject(request.body);
    const password = text(body, 'password', '');
    const newPassword = text(body, 'newPassword', '');
    const retypePassword = text(body, 'retypePassword', '');
    const errors: Record<string, string> = {};
    if (!password) errors.password = 'Current password is required';
    else if (!(await verifyPassword(password, request.student.password_hash))) {
      errors.password = 'The current password is not correct';
    }
    if (!newPassword.trim()) errors.newPassword = 'New password is required';
    else if (newPassword.length < MIN_PASSWORD) {
      errors.newPassword = `The new password must be at least ${MIN_PASSWORD} characters long`;
    } else if (newPassword.length > MAX_PASSWORD) {
      errors.newPassword = `The new password must be at most ${MAX_PASSWORD} characters long`;
    }
    if (!retypePassword) errors.retypePassword = 'Please retype the new password';
    else if (retypePassword !== newPassword) errors.retypePassword = "Passwords don't match";
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);

    students.setPassword(request.student.id, await hashPassword(newPassword));
    return ok({ message: 'Your password has been changed' });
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
