// Signed access and refresh tokens (HS256). Refresh tokens are also recorded by their id, so
// that signing out or a new password can revoke them; the tokens themselves are never stored.
// Each access token names the refresh token (session) it was issued under. Expired and revoked
// records are removed by the sweep (tokenSweep.ts), never on a sign-in.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import { signJwt, verifyJwt } from './jwt';

const ISSUER = 'orbilo-service';

type Kind = 'access' | 'refresh';

export interface TokenSettings {
  secret: Uint8Array;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** Milliseconds since the epoch; replaceable so tests can let tokens expire. */
  now: () => number;
}

export interface Session {
  studentId: string;
  /** The id of the refresh token the access token belongs to; absent in older tokens. */
  sessionId?: string;
}

export interface Tokens {
  /** A new session: its refresh token and a first access token. */
  issueSession(studentId: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** A new access token for a valid, unrevoked refresh token, else null. */
  renewAccess(refreshToken: string): Promise<{ studentId: string; accessToken: string } | null>;
  /** The session of a valid access token, else null. */
  verifyAccess(token: string): Session | null;
  /** Revokes one refresh token of the student, or all of them when none is named; false when
   * the named token is not one of the student's. */
  revoke(studentId: string, refreshToken?: string): Promise<boolean>;
}

export function createTokens(db: Db, settings: TokenSettings): Tokens {
  const seconds = () => Math.floor(settings.now() / 1000);
  const revoked = () => db.updateTable('refresh_tokens').set({ revoked: 1 });

  function sign(kind: Kind, studentId: string, ttl: number, extra: object): string {
    const issuedAt = seconds();
    return signJwt(
      { kind, ...extra, iss: ISSUER, sub: studentId, iat: issuedAt, exp: issuedAt + ttl },
      settings.secret,
    );
  }

  const access = (studentId: string, sessionId: string) =>
    sign('access', studentId, settings.accessTtlSeconds, { jti: randomUUID(), sid: sessionId });

  function verify(token: string, kind: Kind) {
    const claims = verifyJwt(token, settings.secret);
    if (
      !claims ||
      claims.iss !== ISSUER ||
      claims.kind !== kind ||
      typeof claims.exp !== 'number' ||
      claims.exp <= seconds() ||
      typeof claims.sub !== 'string' ||
      typeof claims.jti !== 'string'
    )
      return null;
    return { sub: claims.sub, jti: claims.jti, sid: claims.sid };
  }

  return {
    async issueSession(studentId) {
      const jti = randomUUID();
      await db
        .insertInto('refresh_tokens')
        .values({ jti, student_id: studentId, expires_at: seconds() + settings.refreshTtlSeconds })
        .execute();
      return {
        accessToken: access(studentId, jti),
        refreshToken: sign('refresh', studentId, settings.refreshTtlSeconds, { jti }),
      };
    },
    async renewAccess(refreshToken) {
      const claims = verify(refreshToken, 'refresh');
      const live =
        claims &&
        (await db
          .selectFrom('refresh_tokens')
          .select('jti')
          .where('jti', '=', claims.jti)
          .where('student_id', '=', claims.sub)
          .where('revoked', '=', 0)
          .executeTakeFirst());
      if (!claims || !live) return null;
      return { studentId: claims.sub, accessToken: access(claims.sub, claims.jti) };
    },
    verifyAccess(token) {
      const claims = verify(token, 'access');
      if (!claims) return null;
      return typeof claims.sid === 'string'
        ? { studentId: claims.sub, sessionId: claims.sid }
        : { studentId: claims.sub };
    },
    async revoke(studentId, refreshToken) {
      if (refreshToken === undefined) {
        await revoked().where('student_id', '=', studentId).execute();
        return true;
      }
      const claims = verify(refreshToken, 'refresh');
      if (claims === null || claims.sub !== studentId) return false;
      // A session already ended (its record swept away) is ended again, as it always was.
      await revoked().where('jti', '=', claims.jti).where('student_id', '=', studentId).execute();
      return true;
    },
  };
}
