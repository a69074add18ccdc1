// Clients that send slowly or not at all are timed out, and beyond the connection cap a new
// client is told to come back, so no one can hold the service's connections for ever.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { test } from 'node:test';

import { startService, type TestService } from './support';

const LOGIN = 'POST /api/1.0/auth/login HTTP/1.1\r\nHost: orbilo\r\nAccept: application/json\r\n';

function open(service: TestService): Promise<Socket> {
  const { hostname, port } = new URL(service.url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => done(socket));
    socket.once('error', fail);
  });
}

/** What the service sent before it closed the connection, and after how long; the drip sends
 * one piece every 100 ms until then. Gives up after 5 s. */
async function closedAfter(
  service: TestService,
  start: string,
  drip: string,
): Promise<{ received: string; ms: number; closed: boolean }> {
  const socket = await open(service);
  socket.on('error', () => undefined);
  let received = '';
  socket.on('data', (data) => (received += data));
  const began = Date.now();
  socket.write(start);
  const dripping = setInterval(() => socket.writable && socket.write(drip), 100);
  const closed = await new Promise<boolean>((done) => {
    socket.once('close', () => done(true));
    setTimeout(() => done(false), 5000);
  });
  clearInterval(dripping);
  socket.destroy();
  return { received, ms: Date.now() - began, closed };
}

test('slow or stalled requests are cut off at their time limits', async () => {
  const service = await startService({
    connections: { headersTimeoutMs: 400, requestTimeoutMs: 1000, idleTimeoutMs: 600 },
  });
  const body = `${LOGIN}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`;
  // [case, first bytes, then every 100 ms, a 408 expected, cut off by about]
  const cases: [string, string, string, boolean, number][] = [
    ['headers sent a byte at a time', `${LOGIN}X-Slow: `, 'a', true, 400],
    ['a body sent a byte at a time', body, ' ', true, 1000],
    ['a body that stops half-way', body, '', false, 600],
  ];
  try {
    for (const [name, start, drip, answered, limitMs] of cases) {
      const { received, ms, closed } = await closedAfter(service, start, drip);
      assert.ok(closed, `${name}: still open after 5 s`);
      assert.ok(ms >= limitMs - 50 && ms < limitMs + 1500, `${name}: closed after ${ms} ms`);
      if (answered) assert.match(received, /^HTTP\/1.1 408/, name);
    }
    // The service itself answers on.
    assert.equal((await service.call('GET', '/api/1.0/language')).status, 200);
  } finally {
    await service.close();
  }
});

test('at the connection cap an idle connection gives way, and when all are busy a new client gets a 503', async () => {
  const service = await startService({ connections: { maxConnections: 4 } });
  const held: Socket[] = [];
  const closed = (socket: Socket) =>
    new Promise((done) => (socket.closed ? done(undefined) : socket.once('close', done)));
  try {
    // Silent since they opened: the oldest gives way to the new client.
    for (let n = 0; n < 4; n++) held.push(await open(service));
    const oldestClosed = closed(held[0]);
    assert.equal((await service.call('GET', '/api/1.0/language')).status, 200);
    await oldestClosed;

    // Each with a request whose body is still to come.
    for (const socket of held) socket.destroy();
    await Promise.all(held.map(closed));
    held.length = 0;
    for (let n = 0; n < 4; n++) {
      const socket = await open(service);
      socket.on('error', () => undefined);
      socket.write(`${LOGIN}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{`);
      held.push(socket);
    }
    await new Promise((done) => setTimeout(done, 100));
    const refused = await service.call('GET', '/api/1.0/language');
    assert.equal(refused.status, 503);
    assert.equal(refused.body.statusCode, 503);
    assert.equal(refused.headers.get('retry-after'), '1');

    for (const socket of held) socket.destroy();
    await Promise.all(held.map(closed));
    await new Promise((done) => setTimeout(done, 100));
    assert.equal((await service.call('GET', '/api/1.0/language')).status, 200);
  } finally {
    held.forEach((socket) => socket.destroy());
    await service.close();
  }
});

test(
  'a connection kept alive closes after the idle time the Keep-Alive header advertises',
  { timeout: 20_000 },
  async () => {
    const service = await startService({ connections: { idleTimeoutMs: 1000 } });
    try {
      const { received, ms, closed } = await closedAfter(
        service,
        'GET /api/1.0/language HTTP/1.1\r\nHost: orbilo\r\nAccept: application/json\r\n\r\n',
        '',
      );
      assert.match(received, /^HTTP\/1.1 200/);
      assert.match(received, /^Keep-Alive: timeout=1\r$/im);
      assert.ok(closed && ms >= 950 && ms < 2500, `closed after ${ms} ms`);
    } finally {
      await service.close();
    }
  },
);
