// Entry point of the reference service (`npm run service`): settings from the environment,
// then listen until stopped.
import { buildService } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const { port, host, options } = readSettings(process.env);
  const app = await buildService(options);
  const address = await app.listen({ port, host });
  // A plain line that scripts (npm start) wait for.
  console.log(`Orbilo service listening at ${address}`);
  // Ctrl+C under `npm start` signals both this process and its parent, which passes the signal
  // on: the second must not cut the close short.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
