// `npm run bench -- service`: how the reference service holds up while students sign in and
// upload photos. Starts it on a free loopback port with a fresh data folder, then measures a
// signed-in GET and a card listing alone and while 50 sign-ins run at once; the sign-in rate
// with an empty token table and with a million stored refresh tokens; then, on a fresh service,
// the image figures (serviceImages.ts); last, sign-ins and reads for one and four processes on
// both engines (serviceScale.ts). Loopback only, every run bounded in time (about two minutes in
// all).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Result } from 'autocannon';
import Database from 'better-sqlite3';

import students from '../../demo/seed/students.json';
import { runService, type ServiceProcess } from '../../service/test/process';
import { imageFigures } from './serviceImages';
import { scaleFigures } from './serviceScale';

const SECONDS = 5;
const SIGN_INS = 50;
const STORED_TOKENS = 1_000_000;
const [DEMO] = students;

/** Runs `measure` against a service of its own, with a fresh data folder. */
async function withService(
  measure: (service: ServiceProcess, url: string, dataDir: string) => Promise<void>,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-bench-'));
  const service = runService({
    DATA_DIR: dataDir,
    // The sign-in load is the point here, not the guessing limits.
    LIMIT_PER_ACCOUNT: '1000000',
    LIMIT_PER_CLIENT: '1000000',
  });
  try {
    await measure(service, await service.listening, dataDir);
  } finally {
    service.child.kill('SIGTERM');
    await service.exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/api/1.0/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password, role: 'student' }),
  });
  const reply = (await response.json()) as { accessToken?: string };
  if (!reply.accessToken) throw new Error(`The bench sign-in failed: ${JSON.stringify(reply)}`);
  return reply.accessToken;
}

const load = (url: string, headers: Record<string, string>, seconds = SECONDS) =>
  autocannon({ url, headers, connections: 10, duration: seconds });

function line(label: string, result: Result): string {
  const statuses = Object.entries(result.statusCodeStats)
    .map(([status, { count }]) => `${status}: ${count}`)
    .join(', ');
  return (
    `  ${label.padEnd(34)} ${result.requests.average.toFixed(0).padStart(6)} req/s` +
    `  p99 ${String(result.latency.p99).padStart(5)} ms  (${statuses || 'no replies'})`
  );
}

async function latencyFigures(url: string): Promise<void> {
  const token = await signIn(url);
  const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const profileUrl = `${url}/api/1.0/student/profile`;
  const cardUrl = `${url}/card/PHY/01%20Motion/Note`;
  await load(profileUrl, auth, 1); // warm-up

  const profileAlone = await load(profileUrl, auth);
  const cardAlone = await load(cardUrl, auth);

  // 50 sign-ins at once for as long as both measurements below take.
  const signIns = autocannon({
    url: `${url}/api/1.0/auth/login`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password, role: 'student' }),
    connections: SIGN_INS,
    duration: 2 * SECONDS + 2,
  });
  await new Promise((done) => setTimeout(done, 1000));
  const profileBusy = await load(profileUrl, auth);
  const cardBusy = await load(cardUrl, auth);
  const signInResult = await signIns;

  console.log(line('signed-in GET (profile), alone', profileAlone));
  console.log(line(`  during ${SIGN_INS} sign-ins`, profileBusy));
  console.log(line('card listing, alone', cardAlone));
  console.log(line(`  during ${SIGN_INS} sign-ins`, cardBusy));
  console.log(line(`the ${SIGN_INS} concurrent sign-ins`, signInResult));
  const ratio = profileBusy.latency.p99 / Math.max(profileAlone.latency.p99, 1);
  console.log(`  profile p99 during sign-ins / alone: ${ratio.toFixed(1)}x`);
}

/** Live refresh tokens of the demo student, written beside the idle service. */
function storeTokens(dataDir: string, count: number): void {
  const db = new Database(join(dataDir, 'orbilo.sqlite'));
  try {
    const student = db.prepare('SELECT id FROM students WHERE username = ?').get(DEMO.username) as {
      id: string;
    };
    const expiresAt = Math.floor(Date.now() / 1000) + 30 * 24 * 3600;
    db.prepare(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
        'INSERT INTO refresh_tokens (jti, student_id, expires_at) ' +
        'SELECT lower(hex(randomblob(16))), ?, ? FROM n',
    ).run(count, student.id, expiresAt);
  } finally {
    db.close();
  }
}

async function signInRate(url: string): Promise<Result> {
  const signIns = (duration: number) =>
    autocannon({
      url: `${url}/api/1.0/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ username: DEMO.username, password: DEMO.password, role: 'student' }),
      connections: 10,
      duration,
    });
  await signIns(1); // warm-up
  return signIns(SECONDS);
}

async function tokenTableFigures(): Promise<void> {
  const rates: number[] = [];
  for (const stored of [0, STORED_TOKENS]) {
    await withService(async (_, url, dataDir) => {
      if (stored > 0) storeTokens(dataDir, stored);
      const result = await signInRate(url);
      rates.push(result.requests.average);
      console.log(line(`sign-ins, ${stored.toLocaleString('en')} tokens stored`, result));
    });
  }
  const [empty, full] = rates;
  console.log(`  sign-in rate, full table / empty: ${((100 * full) / empty).toFixed(0)} %`);
}

export async function run(): Promise<void> {
  await withService((_, url) => latencyFigures(url));
  await tokenTableFigures();
  await withService((service, url) => imageFigures(service, url, () => signIn(url)));
  await scaleFigures();
}
