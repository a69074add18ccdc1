// Profile photos, by the random name each upload gets (the address is handed out in the profile).
import type { FastifyInstance } from 'fastify';

import { sendEnvelope } from '../http/envelope';
import { PHOTO_NAME } from '../sweep';
import { fileInside, sendFile } from './files';

export function photoRoutes(app: FastifyInstance, photoDir: string): void {
  app.get<{ Params: { name: string } }>('/media/photos/:name', async (request, reply) => {
    const { name } = request.params;
    const file = PHOTO_NAME.test(name) ? fileInside(photoDir, name) : undefined;
    if (!file) return sendEnvelope(reply, 404, { message: 'Photo not found' });
    // A new upload gets a new name, so a stored photo never changes.
    return sendFile(request, reply, photoDir, file, 'public, max-age=31536000, immutable');
  });
}
