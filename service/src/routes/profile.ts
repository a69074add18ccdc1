// The student's profile: read, places for its form, update with photo, and language.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { writeFileAtomically } from '../dataDir';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, queryText, text } from '../http/input';
import { publicOrigin } from '../http/origin';
import { checkProfile, profileBodyLimit, readProfileForm } from './profileForm';

export function profileRoutes(api: FastifyInstance, context: Context): void {
  const { students, catalogue, photoDir } = context;

  api.get('/student/profile', async (request) =>
    ok({ profile: students.profile(request.student, publicOrigin(request, context)) }),
  );

  api.get('/student/profile/form-values', async () => ok({ states: catalogue.states() }));

  api.get('/student/profile/districts', async (request) => {
    const stateId = queryText(request.query, 'stateId');
    if (!catalogue.state(stateId)) throw new ApiError(404, 'State not found');
    return ok({ districts: catalogue.districts(stateId) });
  });

  const bodyLimit = profileBodyLimit(context.photoMaxBytes);
  api.put('/student/profile', { bodyLimit }, async (request) => {
    const { id } = request.student;
    const form = await readProfileForm(request, context);
    const { photo } = form;
    const photoFile = photo && `${randomBytes(16).toString('hex')}.${photo.extension}`;
    let replaced: string;
    try {
      // Checked against the row as it is now, not as it was when the request began: an update
      // that finished meanwhile may have moved the student to another state.
      replaced = students.atomically(() => {
        const current = students.byId(id)!;
        const errors = checkProfile(form, current, catalogue);
        if (Object.keys(errors).length > 0) throw fieldErrors(errors);
        if (photo && photoFile) writeFileAtomically(photoDir, photoFile, photo.data);
        students.update(id, { ...form.fields, photoFile });
        return current.photo_file;
      });
    } catch (error) {
      if (photoFile) rmSync(join(photoDir, photoFile), { force: true });
      throw error;
    }
    // The old photo goes only once the new one is committed.
    if (photoFile && replaced) rmSync(join(photoDir, replaced), { force: true });
    return ok({
      message: 'Your profile has been updated',
      profile: students.profile(students.byId(id)!, publicOrigin(request, context)),
    });
  });

  api.put('/student/profile/languages', async (request) => {
    const languageId = text(jsonObject(request.body), 'languageId');
    const language = catalogue.language(languageId);
    if (!language) throw new ApiError(404, 'Language not found');
    students.setLanguage(request.student.id, language._id);
    return ok({ message: 'Your language has been changed', language });
  });
}
