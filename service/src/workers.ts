// Several service processes on one address (`npm run service -- --workers N`): Node's cluster
// starts N workers that share the listening socket and hands each new connection to the next one
// in turn. This process only supervises: it prints the address once every worker listens, starts
// a worker again when one dies, and stops them all on SIGINT or SIGTERM.
import cluster, { type Worker } from 'node:cluster';

/** What a worker tells the supervisor once it listens. */
export interface ListeningMessage {
  listening: string;
}

/** `--workers N` (or `--workers=N`) on the command line, else WORKERS; 1 when neither is given. */
export function readWorkers(argv: string[], env: NodeJS.ProcessEnv): number {
  let raw = env.WORKERS;
  argv.forEach((arg, index) => {
    if (arg === '--workers') raw = argv[index + 1];
    else if (arg.startsWith('--workers=')) raw = arg.slice('--workers='.length);
  });
  if (raw === undefined || raw === '') return 1;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count > 256) {
    throw new Error(`--workers must be a whole number from 1 to 256 (got "${raw}")`);
  }
  return count;
}

/** A worker dying within this long of its start is not started again: it would only die again. */
const EARLY_DEATH_MS = 5000;

export function superviseWorkers(count: number): void {
  const startedAt = new Map<Worker, number>();
  const listening = new Set<Worker>();
  let announced = false;
  let stopping = false;

  const start = () => startedAt.set(cluster.fork(), Date.now());

  cluster.on('message', (worker, message: Partial<ListeningMessage>) => {
    if (typeof message?.listening !== 'string') return;
    listening.add(worker);
    if (!announced && listening.size === count) {
      announced = true;
      console.log(`Orbilo service listening at ${message.listening} (${count} processes)`);
    }
  });

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker);
    const early = Date.now() - (startedAt.get(worker) ?? 0) < EARLY_DEATH_MS;
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size > 0) return;
      if (!process.exitCode) console.log('Orbilo service stopped.');
      process.exit();
    }
    if (!announced || early) {
      // It could not start (its own message says why): the others would fail alike.
      console.error(`Orbilo service cannot start: a worker exited (${signal ?? code})`);
      stopping = true;
      process.exitCode = 1;
      for (const other of startedAt.keys()) other.process.kill('SIGTERM');
      if (startedAt.size === 0) process.exit();
      return;
    }
    console.error(`A service process exited (${signal ?? code}); starting another`);
    start();
  });

  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  for (let index = 0; index < count; index++) start();
}
