// Starts the reference service on a free port with a fresh data folder, serving the web build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 30_000;
// The line the service prints once it listens (port 0 lets the system pick a free port).
const LISTENING = /Orbilo service listening at (http:\/\/\S+)/;

export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-e2e-'));
  // Each run starts on an empty SQLite database in its own folder, whatever CI's PostgreSQL.
  const inherited = { ...process.env };
  delete inherited.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...inherited,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test run that ends abruptly must not leave the service running.
  const killChild = () => child.kill('SIGKILL');
  process.once('exit', killChild);
  const exited = new Promise((done) => child.once('exit', done));

  let output = '';
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The service did not start within 30 s:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk;
      const address = LISTENING.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        done(address);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`The service exited early:\n${output}`));
    });
  }).catch((error: unknown) => {
    killChild();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });

  return {
    url,
    dataDir,
    async stop() {
      process.off('exit', killChild);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
