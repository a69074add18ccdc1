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
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
