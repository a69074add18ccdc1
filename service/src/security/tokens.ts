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
  issueSession(studentId: string): { accessToken: string; refreshToken: string };
  /** A new access token for a valid, unrevoked refresh token, else null. */
  renewAccess(refreshToken: string): { studentId: string; accessToken: string } | null;
  /** The session of a valid access token, else null. */
  verifyAccess(token: string): Session | null;
  /** Revokes one refresh token of the student, or all of them when none is named; false when
   * the named token is not one of the student's. */
  revoke(studentId: string, refreshToken?: string): boolean;
}

export function createTokens(db: Db, settings: TokenSettings): Tokens {
  const seconds = () => Math.floor(settings.now() / 1000);
  const record = db.prepare(
    'INSERT INTO refresh_tokens (jti, student_id, expires_at) VALUES (?, ?, ?)',
  );
  const isLive = db.prepare(
    'SELECT 1 FROM refresh_tokens WHERE jti = ? AND student_id = ? AND revoked = 0',
  );
  const revokeOne = db.prepare(
    'UPDATE refresh_tokens SET revoked = 1 WHERE jti = ? AND student_id = ?',
  );
  const revokeAll = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE student_id = ?');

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
    issueSession(studentId) {
      const jti = randomUUID();
      record.run(jti, studentId, seconds() + settings.refreshTtlSeconds);
      return {
        accessToken: access(studentId, jti),
        refreshToken: sign('refresh', studentId, settings.refreshTtlSeconds, { jti }),
      };
    },
    renewAccess(refreshToken) {
      const claims = verify(refreshToken, 'refresh');
      if (!claims || !isLive.get(claims.jti, claims.sub)) return null;
      return { studentId: claims.sub, accessToken: access(claims.sub, claims.jti) };
    },
    verifyAccess(token) {
      const claims = verify(token, 'access');
      if (!claims) return null;
      return typeof claims.sid === 'string'
        ? { studentId: claims.sub, sessionId: claims.sid }
        : { studentId: claims.sub };
    },
    revoke(studentId, refreshToken) {
      if (refreshToken === undefined) {
        revokeAll.run(studentId);
        return true;
      }
      const claims = verify(refreshToken, 'refresh');
      return claims !== null && revokeOne.run(claims.jti, studentId).changes === 1;
    },
  };
}
