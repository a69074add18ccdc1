// A request body is counted as it arrives, in chunks too: past the route's bound the service
// answers 413 and stops reading, instead of reading a body that never ends.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';

import { signedInService, type Json } from './support';

const signedIn = signedInService();

/** Far more than any route accepts; a service still reading when it is sent has read it all. */
const ENDLESS = 48 * 1024 * 1024;
const FILLER = Buffer.alloc(64 * 1024, 'a');

interface Outcome {
  status: number;
  body: Json;
  /** Whether the whole body had been sent when the reply came. */
  sentWhole: boolean;
  /** Whether the service closed the connection before the test gave up. */
  closed: boolean;
}

/** Sends `opening`, then filler without end (no Content-Length: chunked), until the reply. */
function sendEndless(path: string, headers: Record<string, string>, opening: string) {
  const url = new URL(path, signedIn.service.url);
  return new Promise<Outcome>((done, fail) => {
    let sent = 0;
    let sentWhole = false;
    let replied = false;
    const giveUp = setTimeout(() => fail(new Error('no reply within 15 s')), 15_000);
    const sending = request(url, { method: 'PUT', headers });
    sending.on('error', () => undefined);
    const pump = () => {
      while (!replied && sent < ENDLESS) {
        sent += FILLER.length;
        if (!sending.write(FILLER)) return void sending.once('drain', pump);
      }
      if (!replied) {
        sentWhole = true;
        sending.end();
      }
    };
    sending.on('response', (response) => {
      replied = true;
      const atReply = sentWhole;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('error', () => undefined);
      const socket = sending.socket!;
      const closedBy = setTimeout(() => finish(false), 3000);
      const finish = (closed: boolean) => {
        clearTimeout(closedBy);
        clearTimeout(giveUp);
        sending.destroy();
        done({
          status: response.statusCode!,
          body: JSON.parse(text || '{}'),
          sentWhole: atReply,
          closed,
        });
      };
      socket.once('close', () => finish(true));
    });
    sending.write(opening);
    pump();
  });
}

const boundary = 'endless-form';
const cases: [name: string, path: string, type: string, opening: string, status: number][] = [
  [
    'a profile form field',
    '/api/1.0/student/profile',
    `multipart/form-data; boundary=${boundary}`,
    `--${boundary}\r\nContent-Disposition: form-data; name="address"\r\n\r\n`,
    413,
  ],
  [
    'a profile form before its first part',
    '/api/1.0/student/profile',
    `multipart/form-data; boundary=${boundary}`,
    'preamble ',
    413,
  ],
  [
    'a JSON body',
    '/api/1.0/student/profile/languages',
    'application/json',
    '{"languageId": "',
    413,
  ],
  ['a body of a type no route reads', '/api/1.0/student/profile/languages', 'text/plain', 'a', 415],
];

for (const [name, path, type, opening, status] of cases) {
  test(`${name} without end is cut off with a ${status}`, { timeout: 30_000 }, async () => {
    const headers = {
      Authorization: `Bearer ${signedIn.token}`,
      Accept: 'application/json',
      'Content-Type': type,
    };
    const outcome = await sendEndless(path, headers, opening);
    assert.equal(outcome.status, status, JSON.stringify(outcome.body));
    assert.equal(outcome.body.statusCode, status);
    assert.equal(outcome.sentWhole, false, 'the service read the whole body before answering');
    assert.ok(outcome.closed, 'the service went on reading after its reply');
  });
}
