// The subject codes the service lists, for comparing with a card's subject folders. The subject
// list needs a signed-in student, so the checker signs in first.
import { PATHS } from '../../src/api/paths';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The service's base address; plain http only to this machine, so no password goes out in clear. */
function baseAddress(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new Error(`The service address must use https (got "${address}")`);
  }
  return url.origin;
}

async function call(url: string, init: RequestInit): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    ...init,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...init.headers },
  });
  const body = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
  if (body.statusCode !== 200) {
    // A refused sign-in names the fields at fault.
    const details = Object.values((body.errors as Record<string, unknown>) ?? {}).map((error) =>
      typeof error === 'string' ? error : String((error as { message?: unknown })?.message),
    );
    const message = typeof body.message === 'string' ? body.message : String(reply.status);
    throw new Error(`${url}: ${[message, ...details].join(' ')}`);
  }
  return body;
}

export async function fetchSubjectCodes(
  address: string,
  env: NodeJS.ProcessEnv,
): Promise<string[]> {
  const base = baseAddress(address);
  const username = env.CARD_CHECK_USERNAME;
  const password = env.CARD_CHECK_PASSWORD;
  if (!username || !password) {
    throw new Error('Set CARD_CHECK_USERNAME and CARD_CHECK_PASSWORD to sign in to the service.');
  }
  const signedIn = await call(base + PATHS.LOGIN, {
    method: 'POST',
    body: JSON.stringify({ username, password, role: 'student' }),
  });
  const { subjects } = await call(base + PATHS.GET_SUBJECTS, {
    headers: { Authorization: `Bearer ${String(signedIn.accessToken)}` },
  });
  if (!Array.isArray(subjects)) throw new Error('The service sent no subject list.');
  return subjects.map((subject: { code?: unknown }) => String(subject?.code ?? ''));
}
