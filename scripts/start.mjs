// `npm start`: builds the web app when needed, then runs the reference service with the demo
// data on this machine and prints where to open it and how to sign in. Works offline. With
// WEB_DIR set it serves that folder as it is and builds nothing.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const READY = /^Orbilo service listening at (\S+)/m;

function demoSignIns() {
  const students = JSON.parse(readFileSync(join(ROOT, 'demo', 'seed', 'students.json'), 'utf8'));
  return students.map(
    (student) =>
      `  ${student.username} / ${student.password}  (${student.subscriptions?.length ? 'subscribed' : 'no subscription'})`,
  );
}

try {
  if (!process.env.WEB_DIR) ensureWebBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const service = spawn(process.execPath, ['--import', 'tsx', join('service', 'src', 'main.ts')], {
  cwd: ROOT,
  env: { HOST: '127.0.0.1', PORT: '8080', ...process.env },
  stdio: ['ignore', 'pipe', 'inherit'],
});

let announced = false;
let pending = '';
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  pending += chunk;
  const ready = READY.exec(pending);
  if (!ready) return;
  announced = true;
  pending = '';
  console.log(
    [
      '',
      `Orbilo is running: open ${ready[1]} in a browser.`,
      'Demo sign-ins (user name / password, as first seeded):',
      ...demoSignIns(),
      'Stop with Ctrl+C.',
      '',
    ].join('\n'),
  );
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
// 'close' comes once the service's last words (that it stopped) have been passed on.
service.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
