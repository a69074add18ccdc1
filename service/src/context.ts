// What the route modules share: the stores and the folders of one running service.
import type { Catalogue } from './db/catalogue';
import type { Payments } from './db/payments';
import type { Students } from './db/students';
import type { Tokens } from './security/tokens';

export interface Context {
  students: Students;
  catalogue: Catalogue;
  payments: Payments;
  tokens: Tokens;
  now: () => number;
  photoDir: string;
  outboxDir: string;
  photoMaxBytes: number;
}
