// `npm run bench -- service-start`: how long the service takes to start on a large database
// (1.5 million students), after a clean stop and after a `kill -9`, beside a fresh one.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildService } from '../../service/src/app';
import { runService } from '../../service/test/process';

const STUDENTS = 1_500_000;
const RUNS = 3;

/** Milliseconds for the service to open its data folder and be ready, the fastest of a few. */
async function startMs(dataDir: string, runs = RUNS): Promise<number> {
  let best = Infinity;
  for (let run = 0; run < runs; run++) {
    const began = performance.now();
    const app = await buildService({ dataDir, webDir: join(dataDir, 'no-web') });
    await app.ready();
    best = Math.min(best, performance.now() - began);
    await app.close();
  }
  return best;
}

function addStudents(file: string, count: number): void {
  const db = new Database(file);
  const template = db.prepare('SELECT * FROM students LIMIT 1').get() as Record<string, unknown>;
  const columns = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO students (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      insert.run({
        ...template,
        id: `bench-${n}`,
        username: `bench-student-${n}`,
        email: `bench-${n}@example.org`,
      });
    }
  })();
  db.close();
}

/** Stops a service process on the folder with `kill -9`, so that its stop is not clean. */
async function killedMidRun(dataDir: string): Promise<void> {
  const service = runService({ DATA_DIR: dataDir });
  await service.listening;
  service.child.kill('SIGKILL');
  await service.exited;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-bench-start-'));
  try {
    console.log(`fresh database: start in ${(await startMs(dataDir)).toFixed(0)} ms`);
    const built = performance.now();
    addStudents(join(dataDir, 'orbilo.sqlite'), STUDENTS);
    console.log(
      `(${STUDENTS.toLocaleString('en')} students added in ${((performance.now() - built) / 1000).toFixed(1)} s: ${Math.round(statSync(join(dataDir, 'orbilo.sqlite')).size / 1e6)} MB)`,
    );
    console.log(
      `large database, after a clean stop: start in ${(await startMs(dataDir)).toFixed(0)} ms`,
    );
    await killedMidRun(dataDir);
    console.log(
      `large database, after kill -9: start in ${(await startMs(dataDir, 1)).toFixed(0)} ms`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
