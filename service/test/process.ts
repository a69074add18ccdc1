// Runs the service as its own process (`npm run service`, or `npm start` through its script),
// as an operator would, and reads what it prints.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const LISTENING = /Orbilo service listening at (http:\/\/\S+)/;

export interface ServiceProcess {
  child: ChildProcess;
  /** Everything printed so far, both streams. */
  output(): string;
  /** The address, once it listens; fails with the output when it exits first. */
  listening: Promise<string>;
  /** Exit code (or signal name) and output, once it has exited. */
  exited: Promise<{ code: number | string; output: string }>;
}

export interface RunOptions {
  /** Runs `node scripts/start.mjs` (what `npm start` runs) instead of the service alone. */
  viaStartScript?: boolean;
  /** A shell limit on the size of files the process writes, in KB (`ulimit -f`). */
  fileSizeLimitKb?: number;
  uid?: number;
  gid?: number;
  /** Its own process group, so that a test can signal it as Ctrl+C signals a terminal's. */
  detached?: boolean;
}

/** `env` on top of this process's; a database is the SQLite one in DATA_DIR unless `env` names
 * one (see ownDatabase). */
export function runService(env: Record<string, string>, options: RunOptions = {}): ServiceProcess {
  const script = options.viaStartScript ? 'scripts/start.mjs' : 'service/src/main.ts';
  const node = options.viaStartScript ? [script] : ['--import', 'tsx', script];
  const [command, args] =
    options.fileSizeLimitKb === undefined
      ? [process.execPath, node]
      : [
          'bash',
          [
            '-c',
            `ulimit -f ${options.fileSizeLimitKb} && exec "$0" "$@"`,
            process.execPath,
            ...node,
          ],
        ];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      DATABASE_URL: '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    uid: options.uid,
    gid: options.gid,
    detached: options.detached,
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<{ code: number | string; output: string }>((done) =>
    child.once('close', (code, signal) => done({ code: code ?? signal ?? 'unknown', output })),
  );
  const listening = new Promise<string>((done, fail) => {
    const read = () => {
      const url = LISTENING.exec(output)?.[1];
      if (url) done(url);
    };
    child.stdout!.on('data', read);
    void exited.then(({ code }) => fail(new Error(`The service exited (${code}):\n${output}`)));
  });
  // Awaited only by the tests that expect it to listen.
  listening.catch(() => undefined);
  // A test that fails half-way must not leave the service running.
  process.once('exit', () => child.kill('SIGKILL'));
  return { child, output: () => output, listening, exited };
}
