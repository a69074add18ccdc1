// Part of `npm run bench -- service`: how the service grows with its processes. Password sign-ins
// per second and signed-in reads per second, for 1 and 4 processes on one address
// (`--workers`), on SQLite in a fresh data folder and on a throw-away PostgreSQL cluster of its own.
// Loopback only; each figure a bounded run of a few seconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Result } from 'autocannon';

import students from '../../demo/seed/students.json';
import { runService } from '../../service/test/process';
import { startCluster, stopCluster } from '../postgres.mjs';

const SECONDS = 5;
const CONNECTIONS = 64;
const PROCESSES = [1, 4];
const [DEMO] = students;
const LOGIN = JSON.stringify({ username: DEMO.username, password: DEMO.password, role: 'student' });

interface Figures {
  signIns: number;
  reads: number;
}

async function accessToken(url: string): Promise<string> {
  const response = await fetch(`${url}/api/1.0/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: LOGIN,
  });
  const reply = (await response.json()) as { accessToken?: string };
  if (!reply.accessToken) throw new Error(`The bench sign-in failed: ${JSON.stringify(reply)}`);
  return reply.accessToken;
}

function perSecond(result: Result): number {
  const good = result.statusCodeStats['200']?.count ?? 0;
  return good / SECONDS;
}

async function measure(env: Record<string, string>, processes: number): Promise<Figures> {
  const service = runService({
    ...env,
    WORKERS: String(processes),
    // The load is the point here, not the guessing limits.
    LIMIT_PER_ACCOUNT: '1000000',
    LIMIT_PER_CLIENT: '1000000',
    HASH_QUEUE: '10000',
  });
  try {
    const url = await service.listening;
    const token = await accessToken(url);
    const signIns = await autocannon({
      url: `${url}/api/1.0/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: LOGIN,
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    const reads = await autocannon({
      url: `${url}/api/1.0/student/profile`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    return { signIns: perSecond(signIns), reads: perSecond(reads) };
  } finally {
    service.child.kill('SIGTERM');
    await service.exited;
  }
}

async function engineFigures(
  engine: string,
  env: () => Promise<[Record<string, string>, () => void]>,
) {
  const figures: Figures[] = [];
  for (const processes of PROCESSES) {
    const [settings, cleanUp] = await env();
    try {
      figures.push(await measure(settings, processes));
    } finally {
      cleanUp();
    }
  }
  const [one] = figures;
  figures.forEach((figure, index) => {
    const scale = (value: number, base: number) => `${(value / Math.max(base, 1)).toFixed(1)}x`;
    console.log(
      `  ${engine.padEnd(10)} ${String(PROCESSES[index]).padStart(2)} process(es): ` +
        `${figure.signIns.toFixed(0).padStart(6)} sign-ins/s (${scale(figure.signIns, one.signIns)})  ` +
        `${figure.reads.toFixed(0).padStart(7)} signed-in reads/s (${scale(figure.reads, one.reads)})`,
    );
  });
}

export async function scaleFigures(): Promise<void> {
  console.log(
    `  ${CONNECTIONS} connections, ${SECONDS} s each; the multiple is against one process`,
  );
  await engineFigures('SQLite', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-bench-'));
    return [{ DATA_DIR: dataDir }, () => rmSync(dataDir, { recursive: true, force: true })];
  });
  await engineFigures('PostgreSQL', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-bench-'));
    const clusterDir = join(tmpdir(), `orbilo-bench-postgres-${process.pid}-${Date.now()}`);
    const databaseUrl = await startCluster(clusterDir);
    return [
      {
        DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl,
        TOKEN_SECRET: 'bench-secret-'.repeat(4),
        GATEWAY_NOTICE_SECRET: 'bench-notice-'.repeat(4),
        // Four processes of ten connections each put 40 busy backends on the server's (shared)
        // cores, which then spend their time switching: reads per second fall by a fifth. Four
        // each keep the server's connections about as many as its cores.
        DATABASE_POOL_SIZE: '4',
      },
      () => {
        stopCluster(clusterDir);
        rmSync(dataDir, { recursive: true, force: true });
      },
    ];
  });
}
