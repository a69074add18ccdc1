// What the route modules share: the stores, limits and folders of one running service.
import type { Catalogue } from './db/catalogue';
import type { KnownDevices } from './db/knownDevices';
import type { Payments } from './db/payments';
import type { PhotoStore } from './db/photoStore';
import type { RecoveryMails } from './db/recoveryMails';
import type { ReencodePhoto } from './routes/photoImage';
import type { Students } from './db/students';
import type { AttemptLimit } from './security/attemptLimit';
import type { Passwords } from './security/hashQueue';
import type { Tokens } from './security/tokens';

export interface Context {
  students: Students;
  catalogue: Catalogue;
  payments: Payments;
  /** Shared with the gateway, which signs its payment notices with it. */
  noticeSecret: Uint8Array;
  /** Where the gateway sends its notices; the address its page was reached at when absent. */
  noticeUrl?: string;
  tokens: Tokens;
  passwords: Passwords;
  limits: {
    signIn: AttemptLimit;
    recovery: AttemptLimit;
    passwordChange: AttemptLimit;
  };
  /** Devices each account signed in from, spared the per-client lock. */
  knownDevices: KnownDevices;
  /** Recovery requests for one address within this time share the first one's mail. */
  recoveryMailMs: number;
  recoveryMails: RecoveryMails;
  /** Origin of the addresses handed out (photos, payment page); the listening one when absent. */
  publicUrl?: string;
  now: () => number;
  photos: PhotoStore;
  outboxDir: string;
  photoMaxBytes: number;
  /** Checks a photo upload and encodes what is kept, a few at a time. */
  reencodePhoto: ReencodePhoto;
}
