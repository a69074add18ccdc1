// Signed access and refresh tokens (HS256). Refresh tokens are also recorded by their id, so
// that signing out can revoke them; the tokens themselves are never stored.
import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { Db } from '../db/database';

const ISSUER = 'orbilo-service';

type Kind = 'access' | 'refresh';

export interface TokenSettings {
  secret: Uint8Array;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** Milliseconds since the epoch; replaceable so tests can let tokens expire. */
  now: () => number;
}

export interface Tokens {
  issueAccess(studentId: string): Promise<string>;
  issueRefresh(studentId: string): Promise<string>;
  /** The student id of a valid access token, else null. */
  verifyAccess(token: string): Promise<string | null>;
  /** The student id of a valid, unrevoked refresh token, else null. */
  verifyRefresh(token: string): Promise<string | null>;
  /** Revokes one refresh token of the student, or all of them when none is named; false when
   * the named token is not one of the student's. */
  revoke(studentId: string, refreshToken?: string): Promise<boolean>;
}

export function createTokens(db: Db, settings: TokenSettings): Tokens {
  const seconds = () => Math.floor(settings.now() / 1000);
  const record = db.prepare(
    'INSERT INTO refresh_tokens (jti, student_id, expires_at) VALUES (?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM refresh_tokens WHERE expires_at < ?');
  const isLive = db.prepare(
    'SELECT 1 FROM refresh_tokens WHERE jti = ? AND student_id = ? AND revoked = 0',
  );
  const revokeOne = db.prepare(
    'UPDATE refresh_tokens SET revoked = 1 WHERE jti = ? AND student_id = ?',
  );
  const revokeAll = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE student_id = ?');

  function sign(kind: Kind, studentId: string, ttl: number, jti: string): Promise<string> {
    const issuedAt = seconds();
    return new SignJWT({ kind })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(ISSUER)
      .setSubject(studentId)
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttl)
      .sign(settings.secret);
  }

  async function verify(token: string, kind: Kind): Promise<{ sub: string; jti: string } | null> {
    try {
      const { payload } = await jwtVerify(token, settings.secret, {
        issuer: ISSUER,
        algorithms: ['HS256'],
        currentDate: new Date(settings.now()),
      });
      if (
        payload.kind !== kind ||
        typeof payload.sub !== 'string' ||
        typeof payload.jti !== 'string'
      )
        return null;
      return { sub: payload.sub, jti: payload.jti };
    } catch {
      return null;
    }
  }

  return {
    issueAccess: (studentId) => sign('access', studentId, settings.accessTtlSeconds, randomUUID()),
    async issueRefresh(studentId) {
      const jti = randomUUID();
      dropExpired.run(seconds());
      record.run(jti, studentId, seconds() + settings.refreshTtlSeconds);
      return sign('refresh', studentId, settings.refreshTtlSeconds, jti);
    },
    async verifyAccess(token) {
      return (await verify(token, 'access'))?.sub ?? null;
    },
    async verifyRefresh(token) {
      const claims = await verify(token, 'refresh');
      return claims && isLive.get(claims.jti, claims.sub) ? claims.sub : null;
    },
    async revoke(studentId, refreshToken) {
      if (refreshToken === undefined) {
        revokeAll.run(studentId);
        return true;
      }
      const claims = await verify(refreshToken, 'refresh');
      return claims !== null && revokeOne.run(claims.jti, studentId).changes === 1;
    },
  };
}
