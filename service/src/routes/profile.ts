// The student's profile: read, places for its form, update with photo, and language.
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, queryText, text } from '../http/input';
import { originOf } from '../http/origin';
import { checkProfile, readProfileForm } from './profileForm';

export function profileRoutes(api: FastifyInstance, context: Context): void {
  const { students, catalogue, photoDir } = context;

  api.get('/student/profile', async (request) =>
    ok({ profile: students.profile(request.student, originOf(request)) }),
  );

  api.get('/student/profile/form-values', async () => ok({ states: catalogue.states() }));

  api.get('/student/profile/districts', async (request) => {
    const stateId = queryText(request.query, 'stateId');
    if (!catalogue.state(stateId)) throw new ApiError(404, 'State not found');
    return ok({ districts: catalogue.districts(stateId) });
  });

  api.put('/student/profile', async (request) => {
    const { student } = request;
    const form = await readProfileForm(request, context.photoMaxBytes);
    const errors = checkProfile(form, student, catalogue);
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);

    const photoFile = form.photo && `${randomBytes(16).toString('hex')}.${form.photo.extension}`;
    if (form.photo && photoFile)
      writeFileSync(join(photoDir, photoFile), form.photo.data, { flag: 'wx' });
    try {
      students.update(student.id, { ...form.fields, photoFile });
    } catch (error) {
      if (photoFile) rmSync(join(photoDir, photoFile), { force: true });
      throw error;
    }
    if (photoFile && student.photo_file)
      rmSync(join(photoDir, student.photo_file), { force: true });
    return ok({
      message: 'Your profile has been updated',
      profile: students.profile(students.byId(student.id)!, originOf(request)),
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
