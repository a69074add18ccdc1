// Profile photos, by the random name each upload gets (the address is handed out in the profile).
import type { FastifyInstance } from 'fastify';

import type { PhotoStore } from '../db/photoStore';
import { sendEnvelope } from '../http/envelope';
import { PHOTO_NAME } from '../sweep';

export function photoRoutes(app: FastifyInstance, photos: PhotoStore): void {
  app.get<{ Params: { name: string } }>('/media/photos/:name', async (request, reply) => {
    const { name } = request.params;
    // A new upload gets a new name, so a stored photo never changes.
    const sent =
      PHOTO_NAME.test(name) &&
      (await photos.send(request, reply, name, 'public, max-age=31536000, immutable'));
    return sent || sendEnvelope(reply, 404, { message: 'Photo not found' });
  });
}
