// Entry point of the reference service (`npm run service`, `-- --workers N` for N processes on
// one address): settings from the environment, then listen until stopped.
import cluster from 'node:cluster';

import { buildService } from './app';
import { StartupError } from './dataDir';
import { trackConnections } from './http/shutdown';
import { readSettings } from './settings';
import { readWorkers, superviseWorkers, type ListeningMessage } from './workers';

/** How long requests in progress may take to finish once the service is asked to stop. */
const GRACE_MS = 1500;

async function serve(): Promise<void> {
  const { port, host, options } = readSettings(process.env);
  const app = await buildService(options);
  const stopService = trackConnections(app, GRACE_MS);
  const address = await app.listen({ port, host });
  if (cluster.isWorker) process.send!({ listening: address } satisfies ListeningMessage);
  // A plain line that scripts (npm start) wait for.
  else console.log(`Orbilo service listening at ${address}`);
  // Ctrl+C under `npm start` signals both this process and its parent, which passes the signal
  // on: the second must not cut the close short.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stopService().then(
      () => {
        if (cluster.isPrimary) console.log('Orbilo service stopped.');
        process.exit(0);
      },
      (error: unknown) => {
        console.error('Orbilo service stopped with an error:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function main(): Promise<void> {
  if (cluster.isWorker) return serve();
  const workers = readWorkers(process.argv.slice(2), process.env);
  if (workers === 1) return serve();
  // Settings are checked here once, so a mistake stops the start with one message.
  readSettings(process.env);
  superviseWorkers(workers);
  return Promise.resolve();
}

main().catch((error: unknown) => {
  console.error(`Orbilo service cannot start: ${error instanceof Error ? error.message : error}`);
  if (error instanceof StartupError) console.error(`Hint: ${error.hint}`);
  process.exit(1);
});
