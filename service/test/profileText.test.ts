// Profile texts and places as they are stored: visible characters only, one normal form, and a
// district always in its state, even when updates overlap.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import places from '../../demo/seed/places.json';
import { DEMO, signedInService, type Json } from './support';

const [KERALA, TAMIL_NADU] = places;
const signedIn = signedInService();

/**
 * Sends just the given fields, so what earlier cases stored in the others stays in place.
 */
function update(fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return signedIn.service.call('PUT', '/api/1.0/student/profile', { token: signedIn.token, form });
}
const getProfile = async (): Promise<Json> =>
  (await signedIn.service.call('GET', '/api/1.0/student/profile', { token: signedIn.token })).body
    .profile;

describe('text fields', () => {
  // A joiner is refused by its position: two in a row or one at the start fail here, while a
  // single one after a Malayalam virama is stored below. Likewise a line break is refused in a
  // name but kept in an address.
  const refused: [string, Record<string, string>][] = [
    ['a NUL character', { name: 'Anu\u0000Thomas' }],
    ['a line break in a name', { name: 'Anu\r\nThomas' }],
    ['a right-to-left override', { fatherName: 'Thomas \u202eSAMOHT' }],
    ['a zero-width space', { motherName: 'Mary\u200bThomas' }],
    ['a run of zero-width joiners', { motherName: 'Mary\u200d\u200dThomas' }],
    ['a joiner at the start', { name: '\u200dAnu' }],
    ['a bell in the address', { address: '12 Church Road\u0007' }],
  ];
  for (const [name, fields] of refused) {
    test(`refuse ${name} with a 403 on the field`, async () => {
      const before = await getProfile();
      const reply = await update(fields);
      assert.equal(reply.status, 403);
      // The error must sit on the field that was sent and on no other.
      assert.deepEqual(Object.keys(reply.body.errors), Object.keys(fields));
      assert.deepEqual(await getProfile(), before);
    });
  }

  // Each row holds what is sent and what must come back. Just the first differs: `e` followed by
  // U+0301, two code points, is stored as the single U+00E9.
  const stored: [string, Record<string, string>, Record<string, string>][] = [
    [
      'decomposed accents as composed ones',
      { name: 'Jose\u0301 Thomas' },
      { name: 'Jos\u00e9 Thomas' },
    ],
    // ന്‍ spelled with virama and zero-width joiner, as older Malayalam input does.
    ['a Malayalam name with a joiner', { name: 'അന\u0d4d\u200d' }, { name: 'അന\u0d4d\u200d' }],
    [
      'line breaks in the address',
      { address: '12 Church Road\nKaloor' },
      { address: '12 Church Road\nKaloor' },
    ],
  ];
  for (const [name, fields, expected] of stored) {
    test(`store ${name}`, async () => {
      const reply = await update(fields);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const profile = await getProfile();
      // Compares the fields of this case alone, because the account still carries the changes of
      // the cases before it.
      for (const [key, value] of Object.entries(expected)) assert.equal(profile[key], value, key);
    });
  }
});

describe('state and district', () => {
  /** A profile update whose form stays open until `meanwhile` has run. */
  function heldUpdate(fields: Record<string, string>, meanwhile: () => Promise<unknown>) {
    const boundary = 'held-update';
    // The form is written by hand because it has to leave in two pieces, which a ready-made
    // `FormData` body does not allow.
    const parts = Object.entries(fields)
      .map(
        ([key, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
      )
      .join('');
    // Held back until `meanwhile` is done. `Content-Length` already counts these 17 bytes, so the
    // service knows that the form is not complete and has to wait.
    const end = `--${boundary}--\r\n`;
    // A failure in `meanwhile`, such as a failed assertion, goes to `fail`, so the caller sees it
    // instead of waiting for a reply to a form that was never finished.
    return new Promise<{ status: number; body: Json }>((done, fail) => {
      const sent = request(`${signedIn.service.url}/api/1.0/student/profile`, {
        method: 'PUT',
        headers: {
          Authorization: `Bearer ${signedIn.token}`,
          Accept: 'application/json',
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': Buffer.byteLength(parts + end),
        },
      });
      sent.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => done({ status: response.statusCode!, body: JSON.parse(text) }));
      });
      sent.on('error', fail);
      sent.write(parts);
      // Once the service has begun on this request, the other one runs to its end.
      void delay(200)
        .then(meanwhile)
        .then(() => sent.end(end), fail);
    });
  }

  test('an update overlapping a change of state cannot leave the district outside it', async () => {
    // Sets the starting state itself, so the outcome does not depend on what ran earlier.
    assert.equal(
      (await update({ stateId: KERALA._id, districtId: KERALA.districts[0]._id })).status,
      200,
    );
    const moved = { stateId: TAMIL_NADU._id, districtId: TAMIL_NADU.districts[0]._id };
    // The late form names only a district of the first state. That district is valid when the
    // request begins, but the account has moved by the time the form ends, so the check has to use
    // the state as it is then.
    const late = await heldUpdate({ districtId: KERALA.districts[1]._id }, async () =>
      assert.equal((await update(moved)).status, 200),
    );
    assert.equal(late.status, 403);
    assert.deepEqual(Object.keys(late.body.errors), ['districtId']);
    const profile = await getProfile();
    assert.deepEqual([profile.stateId, profile.districtId], [moved.stateId, moved.districtId]);
  });

  test('the database itself refuses a district outside the state', async () => {
    await assert.rejects(
      signedIn.service.sql(
        'UPDATE students SET state_id = ?, district_id = ? WHERE id = ?',
        KERALA._id,
        TAMIL_NADU.districts[1]._id,
        DEMO._id,
      ),
      /district does not lie in the state/,
    );
  });
});
