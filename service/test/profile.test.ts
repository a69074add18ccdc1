import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import places from '../../demo/seed/places.json';
import languages from '../../demo/seed/languages.json';
import { DEMO, SUBSCRIBED, startService, type Json, type TestService } from './support';

/**
 * Small enough that a few kilobytes of padding exceed it, yet large enough for the tiny images
 * that must be accepted.
 */
const PHOTO_LIMIT = 4096;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The first bytes of a JPEG, and nothing of an image after them. */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
/**
 * Taken by position, so the order of the seed file matters; the tests also pick districts by index
 * within these two.
 */
const [KERALA, TAMIL_NADU] = places;

/**
 * Both are filled in by the `before` hook, so they can be read inside tests and helpers but not in
 * the tables built while the file loads.
 */
let service: TestService;
let token: string;

before(async () => {
  service = await startService({ photoMaxBytes: PHOTO_LIMIT });
  token = (await service.signIn()).accessToken;
});
// Returning the promise makes the runner wait until the service has closed.
after(() => service.close());

/**
 * Asks the service again each time, so a comparison sees what was stored and not what an update's
 * reply claimed.
 */
const getProfile = async (): Promise<Json> =>
  (await service.call('GET', '/api/1.0/student/profile', { token })).body.profile;

/**
 * Appends just the fields it is given, which lets a test tell an absent field from a changed one;
 * with `{}` and a photo, the form holds the photo alone.
 */
function form(
  fields: Record<string, string>,
  photo?: { data: Buffer; type: string; name: string },
): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (photo)
    data.append('photo', new Blob([new Uint8Array(photo.data)], { type: photo.type }), photo.name);
  return data;
}
const update = (data: FormData) =>
  service.call('PUT', '/api/1.0/student/profile', { token, form: data });

/** Photos kept: files in the data folder, or rows on PostgreSQL. */
const storedPhotos = async (): Promise<number> =>
  service.databaseUrl
    ? (await service.sql('SELECT name FROM photos')).length
    : readdirSync(join(service.dataDir, 'photos')).length;

describe('GET_PROFILE', () => {
  test('gives every profile field the app reads', async () => {
    const reply = await service.call('GET', '/api/1.0/student/profile', { token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.statusCode, 200);
    const { profile } = reply.body;
    // These keys have the same name and value in `DEMO`, so a loop can compare them; the fields
    // below need checks of their own.
    for (const key of [
      'name',
      'fatherName',
      'motherName',
      'email',
      'address',
      'pincode',
      'mediumData',
      'classData',
    ]) {
      assert.equal(profile[key], (DEMO as Record<string, unknown>)[key], key);
    }
    assert.match(profile.mobileNumber, /^91\d{10}$/);
    assert.ok(['1', '2'].includes(profile.gender));
    assert.equal(profile.stateId, DEMO.stateId);
    assert.equal(profile.districtId, DEMO.districtId);
    assert.equal(profile.photo, '');
    assert.equal(profile.subscription, false);
    // The profile holds the whole language record, not its id. This holds until the `SET_LANGUAGE`
    // test below stores another one.
    assert.deepEqual(profile.language, languages[0]);
  });

  test('the subscribed student has subscription true', async () => {
    const other = await service.signIn(SUBSCRIBED.username);
    assert.equal(other.profile.subscription, true);
  });
});

describe('GET_PROFILE_FORM_VALUES and GET_DISTRICTS', () => {
  test('states, and the districts of one state in order', async () => {
    const states = await service.call('GET', '/api/1.0/student/profile/form-values', { token });
    assert.equal(states.status, 200);
    // The strict comparison also fails if the states arrive with their districts attached.
    assert.deepEqual(
      states.body.states,
      places.map(({ _id, name }) => ({ _id, name })),
    );
    const districts = await service.call(
      'GET',
      `/api/1.0/student/profile/districts?stateId=${KERALA._id}`,
      { token },
    );
    assert.equal(districts.status, 200);
    assert.deepEqual(districts.body.districts, KERALA.districts);
  });

  // The second item is the raw query string. A missing or repeated `stateId` is a 400, while a
  // single value that matches no state is a 404, whatever text it holds.
  const refused: [string, string, number][] = [
    ['no stateId', '', 400],
    ['an unknown state', '?stateId=000000000000000000000000', 404],
    ['SQL-looking text', `?stateId=${encodeURIComponent("' OR '1'='1")}`, 404],
    ['a repeated stateId', `?stateId=${KERALA._id}&stateId=${TAMIL_NADU._id}`, 400],
  ];
  for (const [name, query, status] of refused) {
    test(`districts refuse ${name}`, async () => {
      const reply = await service.call('GET', `/api/1.0/student/profile/districts${query}`, {
        token,
      });
      assert.equal(reply.status, status);
      assert.equal(reply.body.statusCode, status);
      assert.equal(reply.body.districts, undefined);
    });
  }
});

describe('PROFILE_UPDATE', () => {
  // A valid pair. The unknown-state case overrides its `stateId`, and the store test below sends
  // it unchanged.
  const otherState = { stateId: TAMIL_NADU._id, districtId: TAMIL_NADU.districts[0]._id };
  // The last item lists exactly the fields the reply must name. The foreign-district case relies
  // on the account not yet being in the second state, so it has to run before the store test moves
  // it there. In the email case the new name is valid, but it must not be stored either.
  const rejected: [string, Record<string, string>, string[]][] = [
    ['a five-digit pin code', { pincode: '68201' }, ['pincode']],
    ['a pin code with letters', { pincode: '68201a' }, ['pincode']],
    ['a district of another state', { districtId: TAMIL_NADU.districts[0]._id }, ['districtId']],
    ['a new state without a district', { stateId: TAMIL_NADU._id }, ['districtId']],
    ['an unknown state', { ...otherState, stateId: 'abc' }, ['stateId']],
    ['an unknown gender', { gender: '3' }, ['gender']],
    ['a blank name', { name: '   ', fatherName: 'x'.repeat(101) }, ['name', 'fatherName']],
    ['a field that cannot change', { email: 'new@example.com', name: 'New Name' }, ['email']],
  ];
  for (const [name, fields, named] of rejected) {
    test(`refuses ${name} with 403 and changes nothing`, async () => {
      const before = await getProfile();
      const reply = await update(form(fields));
      assert.equal(reply.status, 403);
      assert.equal(reply.body.statusCode, 403);
      // Both sides are sorted because the order of the errors is free; a missing or an additional
      // field still fails.
      assert.deepEqual(Object.keys(reply.body.errors).sort(), [...named].sort());
      for (const field of named)
        assert.equal(typeof reply.body.errors[field].properties.message, 'string');
      assert.deepEqual(await getProfile(), before);
    });
  }

  // ` Anu T. ` must come back as `Anu T.`, and the address, which is not sent, must keep its
  // seeded value.
  test('stores the text parts trimmed, leaving absent fields alone', async () => {
    const reply = await update(form({ name: ' Anu T. ', pincode: '600001', ...otherState }));
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.message, 'string');
    const profile = await getProfile();
    assert.deepEqual(reply.body.profile, profile);
    assert.equal(profile.name, 'Anu T.');
    assert.equal(profile.pincode, '600001');
    assert.equal(profile.districtId, otherState.districtId);
    assert.equal(profile.address, DEMO.address);
  });

  test('stores a photo and serves it back at the profile address; a new one replaces it', async () => {
    const first = await update(form({}, { data: PNG, type: 'image/png', name: 'me.png' }));
    assert.equal(first.status, 200);
    const { photo } = first.body.profile;
    assert.ok(photo.startsWith(`${service.url}/media/photos/`), photo);
    const served = await fetch(photo);
    assert.equal(served.headers.get('content-type'), 'image/png');
    const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([stored.format, stored.width, stored.height], ['png', 1, 1]);

    const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
      .jpeg()
      .toBuffer();
    const second = await update(form({}, { data: jpeg, type: 'image/jpeg', name: 'me.jpg' }));
    assert.equal(second.status, 200);
    assert.notEqual(second.body.profile.photo, photo);
    assert.equal((await fetch(photo)).status, 404);
    assert.equal(await storedPhotos(), 1);
  });

  // The files that begin like an image show that the first bytes alone do not make a photo
  // acceptable. The oversized one is a complete PNG followed by 4,096 zero bytes, so its length is
  // over the limit by the size of the PNG.
  const badPhotos: [string, Buffer, string, number][] = [
    ['a text file named as an image', Buffer.from('not an image at all'), 'image/png', 415],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif', 415],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', 415],
    ['a file that only starts like a JPEG', JPEG_START, 'image/jpeg', 415],
    [
      'a PNG start followed by a page',
      Buffer.concat([PNG.subarray(0, 16), Buffer.from('<html><script>alert(1)</script>')]),
      'image/png',
      415,
    ],
    [
      'a photo over the size limit',
      Buffer.concat([PNG, Buffer.alloc(PHOTO_LIMIT)]),
      'image/png',
      413,
    ],
  ];
  for (const [name, data, type, status] of badPhotos) {
    test(`refuses ${name} (${status}) and keeps the profile`, async () => {
      const before = await getProfile();
      // The valid name travels with the bad photo, so the comparison below fails if the text is
      // stored although the photo is refused.
      const reply = await update(form({ name: 'Changed Name' }, { data, type, name: 'photo.png' }));
      assert.equal(reply.status, status);
      assert.equal(reply.body.statusCode, status);
      assert.equal(typeof reply.body.message, 'string');
      assert.deepEqual(await getProfile(), before);
    });
  }

  // An unknown part is a 400, whether file or text, unlike a known field that cannot change, such
  // as `email`, which gets a 403 with an entry in `errors`.
  test('refuses a body that is not multipart, and unexpected parts', async () => {
    const json = await service.call('PUT', '/api/1.0/student/profile', {
      token,
      json: { name: 'X' },
    });
    assert.equal(json.status, 415);
    const stray = new FormData();
    stray.append('avatar', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    assert.equal((await update(stray)).status, 400);
    assert.equal((await update(form({ nickname: 'x' }))).status, 400);
  });

  // Sent as raw text because `FormData` would produce a well-formed body. The second one ends
  // without the closing `--XYZ--`, so its name must not be stored even though its value has
  // arrived.
  const malformed: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', 'name=X'],
    [
      'data cut off',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nX',
    ],
  ];
  for (const [name, type, body] of malformed) {
    test(`refuses form data with ${name} (400) and keeps the profile`, async () => {
      const before = await getProfile();
      const reply = await service.call('PUT', '/api/1.0/student/profile', {
        token,
        raw: { body, type },
      });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.statusCode, 400);
      assert.deepEqual(await getProfile(), before);
    });
  }
});

describe('GET_LANGUAGES and SET_LANGUAGE', () => {
  // Calls without a token on purpose; the profile routes above are given one.
  test('the languages need no sign-in', async () => {
    const reply = await service.call('GET', '/api/1.0/language');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.languages, languages);
  });

  test('stores the language in the profile', async () => {
    const malayalam = languages[1];
    const reply = await service.call('PUT', '/api/1.0/student/profile/languages', {
      token,
      json: { languageId: malayalam._id },
    });
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.message, 'string');
    assert.deepEqual((await getProfile()).language, malayalam);
  });

  // The number must be refused for its type: were 7 turned into the text `7`, it would be an
  // unknown language and give a 404 instead of a 400.
  const refused: [string, object, number][] = [
    ['an unknown language', { languageId: '000000000000000000000000' }, 404],
    ['no languageId', {}, 400],
    ['a number', { languageId: 7 }, 400],
  ];
  for (const [name, body, status] of refused) {
    test(`refuses ${name}`, async () => {
      const before = await getProfile();
      const reply = await service.call('PUT', '/api/1.0/student/profile/languages', {
        token,
        json: body,
      });
      assert.equal(reply.status, status);
      assert.equal(reply.body.statusCode, status);
      assert.deepEqual(await getProfile(), before);
    });
  }
});
