// Ctrl+C under `npm start` while a browser holds connections open: the service stops at once
// for idle ones, after a short grace for a request in progress, and says so.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { runService } from './process';

const RUNNING = /Orbilo is running: open (\S+) in a browser/;

/** A connection as a browser opens it ahead of use, optionally with a request begun on it. */
function openSocket(url: URL, begun?: string): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      if (begun) socket.write(begun);
      done(socket);
    });
    socket.on('error', () => undefined);
    socket.once('error', fail);
  });
}

/** A finished request on a kept-alive connection, which stays open after it. */
function keptAlive(url: URL, agent: Agent): Promise<void> {
  return new Promise((done, fail) => {
    get(`${url.origin}/api/1.0/language`, { agent }, (response) => {
      response.resume();
      response.on('end', () => done());
    }).on('error', fail);
  });
}

const cases: [name: string, begun: string | undefined, withinMs: number][] = [
  ['idle connections', undefined, 1000],
  [
    'a request whose body never arrives',
    'POST /api/1.0/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    3000,
  ],
];

for (const [name, begun, withinMs] of cases) {
  test(`Ctrl+C under npm start stops the service at once with ${name} open`, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbilo-stop-'));
    const agent = new Agent({ keepAlive: true });
    const started = runService(
      { DATA_DIR: join(dir, 'data'), WEB_DIR: join(dir, 'web') },
      { viaStartScript: true, detached: true },
    );
    try {
      await started.listening;
      await new Promise<void>((done) => {
        const poll = setInterval(
          () => RUNNING.test(started.output()) && done(clearInterval(poll)),
          20,
        );
      });
      const url = new URL(RUNNING.exec(started.output())![1]);
      await keptAlive(url, agent);
      const sockets = [await openSocket(url), await openSocket(url, begun)];

      const signalled = Date.now();
      // What the terminal does on Ctrl+C: the whole process group gets SIGINT.
      process.kill(-started.child.pid!, 'SIGINT');
      const exit = await Promise.race([started.exited, delay(withinMs + 2000, null)]);
      const took = Date.now() - signalled;

      assert.ok(exit, `still running ${took} ms after Ctrl+C`);
      assert.ok(took < withinMs, `took ${took} ms`);
      assert.equal(exit.code, 0);
      assert.match(exit.output, /Orbilo service stopped/);
      for (const socket of sockets) socket.destroy();
    } finally {
      agent.destroy();
      if (started.child.exitCode === null) process.kill(-started.child.pid!, 'SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
