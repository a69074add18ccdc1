// The student's profile: read, places for its form, update with photo, and language.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { createCatalogue } from '../db/catalogue';
import { ApiError, fieldErrors, ok } from '../http/envelope';
import { jsonObject, queryText, text } from '../http/input';
import { publicOrigin } from '../http/origin';
import { checkProfile, profileBodyLimit, readProfileForm } from './profileForm';

/**
 * Registers the profile routes, all of which rely on `request.student` being set before a handler
 * runs. The update reads the whole form first, checks and writes it in one transaction, and
 * settles photo files only when the outcome is known.
 */
export function profileRoutes(api: FastifyInstance, context: Context): void {
  const { students, catalogue, photos } = context;

  api.get('/student/profile', async (request) =>
    ok({ profile: await students.profile(request.student, publicOrigin(request, context)) }),
  );

  api.get('/student/profile/form-values', async () => ok({ states: await catalogue.states() }));

  api.get('/student/profile/districts', async (request) => {
    const stateId = queryText(request.query, 'stateId');
    // An unknown state is a 404, so the client can tell it from a state with no districts.
    if (!(await catalogue.state(stateId))) throw new ApiError(404, 'State not found');
    return ok({ districts: await catalogue.districts(stateId) });
  });

  // Photo limit plus 64 KiB for the text parts: a 1,048,576-byte photo limit gives 1,114,112.
  const bodyLimit = profileBodyLimit(context.photoMaxBytes);
  api.put('/student/profile', { bodyLimit }, async (request) => {
    const { id } = request.student;
    // Read and re-encoded before the transaction opens, so a slow upload does not hold it.
    const form = await readProfileForm(request, context);
    const { photo } = form;
    // Each upload gets a fresh name of 32 hex digits, so the stored photo is not overwritten;
    // without a photo this stays falsy and the file steps are skipped.
    const photoFile = photo && `${randomBytes(16).toString('hex')}.${photo.extension}`;
    let replaced: string;
    try {
      // Checked against the row as it is now, not as it was when the request began: an update
      // that finished meanwhile may have moved the student to another state.
      replaced = await students.atomically(async (inTransaction, tx) => {
        const current = (await inTransaction.byId(id))!;
        // `checkProfile` also trims and normalises `form.fields` in place, so it must run before
        // the update stores them.
        const errors = await checkProfile(form, current, createCatalogue(tx));
        if (Object.keys(errors).length > 0) throw fieldErrors(errors);
        if (photo && photoFile) await photos.put(tx, photoFile, photo.data, current.photo_file);
        await inTransaction.update(id, { ...form.fields, photoFile });
        // The name read before the update, needed once the commit is through.
        return current.photo_file;
      });
    } catch (error) {
      // Reached whether the check, the file, the update or the commit failed.
      if (photoFile) await photos.settle(photoFile);
      throw error;
    }
    // The old photo goes only once the new one is committed.
    if (photoFile && replaced) await photos.settle(replaced);
    return ok({
      message: 'Your profile has been updated',
      profile: await students.profile((await students.byId(id))!, publicOrigin(request, context)),
    });
  });

  api.put('/student/profile/languages', async (request) => {
    const languageId = text(jsonObject(request.body), 'languageId');
    const language = await catalogue.language(languageId);
    if (!language) throw new ApiError(404, 'Language not found');
    // Stores the id of the catalogue's entry, not the text the client sent.
    await students.setLanguage(request.student.id, language._id);
    return ok({ message: 'Your language has been changed', language });
  });
}
