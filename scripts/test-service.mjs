// `npm run test:service`: the service's tests over real HTTP, on SQLite always and, when
// DATABASE_URL names a PostgreSQL server, once more on it (each test service then makes a
// database of its own there). Arguments are passed to Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const TESTS = join('service', 'test');
const files = readdirSync(join(ROOT, TESTS))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join(TESTS, name));

const databaseUrl = process.env.DATABASE_URL;
const withoutDatabase = { ...process.env };
delete withoutDatabase.DATABASE_URL;
const engines = [['SQLite', withoutDatabase]];
if (databaseUrl) engines.push(['PostgreSQL', { ...withoutDatabase, DATABASE_URL: databaseUrl }]);

let failed = false;
for (const [engine, env] of engines) {
  console.log(`\nThe service's tests on ${engine}`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
