// A throw-away PostgreSQL cluster for tests and benchmarks: its own folder, a loopback port, no
// password (it listens on loopback only and is deleted when stopped).
//
//   node scripts/postgres.mjs start DIR   initialises and starts it, prints its DATABASE_URL
//   node scripts/postgres.mjs stop DIR    stops it and removes DIR
//
// PostgreSQL refuses to run as root, so as root the cluster belongs to the `postgres` user that
// Debian's package creates.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const USER = 'orbilo';

/** The folder of PostgreSQL's server programs: PG_BIN, else the newest of Debian's. */
export function serverPrograms() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = '/usr/lib/postgresql';
  const versions = existsSync(base)
    ? readdirSync(base)
        .filter((name) => existsSync(join(base, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL is not installed: sudo apt-get install postgresql (or set PG_BIN to the folder of initdb and pg_ctl)',
    );
  }
  return join(base, versions[0], 'bin');
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Runs a server program, as `postgres` when this process is root. */
function run(dir, program, args) {
  const path = join(serverPrograms(), program);
  const asRoot = process.getuid?.() === 0;
  const [command, argv] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', path, ...args]]
    : [path, args];
  return execFileSync(command, argv, { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] }).toString();
}

function ownedByServer(path) {
  if (process.getuid?.() !== 0) return;
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString());
  const gid = Number(execFileSync('id', ['-g', 'postgres']).toString());
  chownSync(path, uid, gid);
}

export async function startCluster(dir) {
  const root = resolve(dir);
  const data = join(root, 'data');
  mkdirSync(root, { recursive: true });
  ownedByServer(root);
  run(root, 'initdb', ['-D', data, '-U', USER, '--auth=trust', '--encoding=UTF8', '--no-locale']);
  const port = await freePort();
  // Sized for tests that start many services at once; durability traded for speed, since the
  // cluster is thrown away.
  const settings = [
    `listen_addresses = '127.0.0.1'`,
    `port = ${port}`,
    `unix_socket_directories = '${root}'`,
    'max_connections = 400',
    'fsync = off',
    'synchronous_commit = off',
    'full_page_writes = off',
  ];
  writeFileSync(join(data, 'postgresql.auto.conf'), settings.join('\n') + '\n');
  ownedByServer(join(data, 'postgresql.auto.conf'));
  run(root, 'pg_ctl', ['-D', data, '-l', join(root, 'server.log'), '-w', '-t', '60', 'start']);
  return `postgres://${USER}@127.0.0.1:${port}/postgres`;
}

export function stopCluster(dir) {
  const root = resolve(dir);
  const data = join(root, 'data');
  if (existsSync(join(data, 'postmaster.pid'))) {
    run(root, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', '-t', '60', 'stop']);
  }
  rmSync(root, { recursive: true, force: true });
}

async function main(command, dir) {
  if (!dir || (command !== 'start' && command !== 'stop')) {
    console.error('usage: node scripts/postgres.mjs start|stop DIR');
    process.exit(2);
  }
  try {
    if (command === 'start') console.log(await startCluster(dir));
    else stopCluster(dir);
  } catch (error) {
    console.error(`PostgreSQL cluster: ${error.stderr?.toString() || error.message}`);
    process.exit(1);
  }
}

// No top-level await: the benchmarks load this file from CommonJS.
if (import.meta.url === `file://${process.argv[1]}`) void main(...process.argv.slice(2));
