// HS256 JSON web tokens on node:crypto's synchronous HMAC. WebCrypto would queue each check on
// the same worker threads as password hashing, so a burst of sign-ins would stall every
// signed-in request.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown>;

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');

function signature(secret: Uint8Array, signed: string): string {
  return createHmac('sha256', secret).update(signed).digest('base64url');
}

function decode(part: string): Claims | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Claims)
      : null;
  } catch {
    return null;
  }
}

export function signJwt(claims: Claims, secret: Uint8Array): string {
  const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signed}.${signature(secret, signed)}`;
}

/** The claims of a token signed with `secret`, else null; expiry is the caller's to check. */
export function verifyJwt(token: string, secret: Uint8Array): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, given] = parts;
  // Compared as text, so a signature spelled differently (but decoding alike) does not pass.
  const expected = Buffer.from(signature(secret, `${header}.${payload}`));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  const head = decode(header);
  if (head?.alg !== 'HS256' || head.crit !== undefined) return null;
  return decode(payload);
}
