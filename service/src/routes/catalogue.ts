// Lists read from the catalogue: languages (also before sign-in) and subjects.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ok } from '../http/envelope';

export function languageRoutes(api: FastifyInstance, { catalogue }: Context): void {
  api.get('/language', async () => ok({ languages: await catalogue.languages() }));
}

export function subjectRoutes(api: FastifyInstance, { catalogue }: Context): void {
  api.get('/student/subjects', async () => ok({ subjects: await catalogue.subjects() }));
}
