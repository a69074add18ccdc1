// Profile photos are stored as decoded and encoded afresh at profile size, an image bomb is
// refused before it is decoded, and an upload too large is cut off instead of read to its end.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { test } from 'node:test';

import sharp from 'sharp';

import { signedInService, startService, type Reply, type TestService } from './support';

/**
 * One service and one student shared by the tests here, so each upload goes to the same profile;
 * only the queue test starts a service of its own.
 */
const signedIn = signedInService();

/**
 * Gives a sharp pipeline, not bytes, so the caller picks the format. A single colour compresses
 * very well, which keeps even huge pictures small to send.
 */
const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c33' } });
const square = () => plain(8, 8);

/**
 * Returns the reply whatever its status, for the tests that expect a refusal; `upload` is the
 * variant that insists on 200.
 */
function put(service: TestService, token: string, data: Buffer, type: string): Promise<Reply> {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(data)], { type }), 'photo');
  return service.call('PUT', '/api/1.0/student/profile', { token, form });
}

/**
 * Gives the bytes fetched back from the address in the reply, so the tests examine what the
 * service hands out and not what they sent.
 */
async function upload(data: Buffer, type: string): Promise<Buffer> {
  const reply = await put(signedIn.service, signedIn.token, data, type);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return Buffer.from(await (await fetch(reply.body.profile.photo)).arrayBuffer());
}

test('a photo is stored without its metadata, such as the GPS position', async () => {
  const tagged = await square()
    .jpeg()
    .withExif({
      IFD0: { Make: 'TestCam' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '9/1 58/1 0/1' },
    })
    .toBuffer();
  assert.ok((await sharp(tagged).metadata()).exif, 'the fixture has its tags');
  const stored = await upload(tagged, 'image/jpeg');
  const metadata = await sharp(stored).metadata();
  assert.equal(metadata.format, 'jpeg');
  assert.equal(metadata.exif, undefined);
  // Searches the raw bytes as well, which would find the tag's text even where sharp does not
  // report it as EXIF.
  assert.ok(!stored.includes('TestCam'));
});

test('what hides behind the image data is not stored', async () => {
  const formats: [string, Buffer][] = [
    ['image/png', await square().png().toBuffer()],
    ['image/webp', await square().webp().toBuffer()],
  ];
  for (const [type, image] of formats) {
    // Appended after a complete image: the file still decodes as a picture, and only encoding it
    // afresh drops the tail.
    const page = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    const stored = await upload(Buffer.concat([image, page]), type);
    // The stored photo keeps the format it came in, so the markup did not vanish through a
    // conversion to another type.
    assert.equal(`image/${(await sharp(stored).metadata()).format}`, type);
    assert.ok(!stored.includes('<script>'), type);
  }
});

test('an image bomb is refused from its header; a 48-megapixel photo is kept at profile size', async () => {
  // 1.5 MB that decode to 16,000 x 16,000 pixels, 768 MB of memory.
  const bomb = await plain(16_000, 16_000).jpeg().toBuffer();
  const refused = await put(signedIn.service, signedIn.token, bomb, 'image/jpeg');
  // 16,000 × 16,000 is 256 megapixels; the refusal is about pixels, as the message shows, though
  // the file itself is small.
  assert.equal(refused.status, 413, JSON.stringify(refused.body));
  assert.match(refused.body.message, /megapixels/);

  // The longer side is brought down to 1024 and the other follows: 8000 × 6000 shrinks by 0.128 to
  // 1024 × 768, and 1200 × 1600 by 0.64 to 768 × 1024. A photo already within that size keeps its
  // own.
  const cases: [string, Buffer, [number, number]][] = [
    ['a 48-megapixel phone photo', await plain(8000, 6000).jpeg().toBuffer(), [1024, 768]],
    ['a portrait PNG', await plain(1200, 1600).png().toBuffer(), [768, 1024]],
    ['a small WebP, not enlarged', await plain(300, 200).webp().toBuffer(), [300, 200]],
  ];
  for (const [name, photo, [width, height]] of cases) {
    const type = `image/${(await sharp(photo).metadata()).format}`;
    const stored = await sharp(await upload(photo, type)).metadata();
    assert.deepEqual([stored.width, stored.height], [width, height], name);
  }
});

test('image work runs in a bounded queue: an upload beyond it is told to retry', async () => {
  // One image at a time and no waiting places, so an upload that arrives while another is being
  // worked on has to be refused.
  const service = await startService({ photos: { concurrency: 1, queue: 0 } });
  try {
    const { accessToken } = await service.signIn();
    // Twelve megapixels, to keep the one worker busy long enough for the eight uploads to overlap.
    const photo = await plain(4000, 3000).png().toBuffer();
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => put(service, accessToken, photo, 'image/png')),
    );
    const statuses = replies.map((reply) => reply.status);
    // How many get through depends on timing, so the test asks only for at least one success and
    // one refusal.
    assert.ok(statuses.includes(200), statuses.join());
    const busy = replies.filter((reply) => reply.status !== 200);
    assert.ok(busy.length > 0, statuses.join());
    for (const reply of busy) {
      assert.equal(reply.status, 503);
      assert.equal(reply.headers.get('retry-after'), '1');
    }
  } finally {
    await service.close();
  }
});

/**
 * Two ways to send a body of which the end never comes. A chunk starts with its length in
 * hexadecimal, so 1 MiB is written as 100000; the other announces 100 MiB and sends about 3.
 */
const framings: [
  name: string,
  header: string,
  frame: (data: Buffer | string) => string | Buffer,
][] = [
  [
    'in chunks',
    'Transfer-Encoding: chunked',
    (data) => `${Buffer.byteLength(data).toString(16)}\r\n${data}\r\n`,
  ],
  ['announced by its length', `Content-Length: ${100 * 1024 * 1024}`, (data) => data],
];
for (const [name, header, frame] of framings) {
  test(`an upload past the size limit (${name}) is cut off instead of read to its end`, async () => {
    const { hostname, port } = new URL(signedIn.service.url);
    const socket = connect(Number(port), hostname);
    // The service may close while data is still being written, and a socket error without a
    // listener would end the test process.
    socket.on('error', () => undefined);
    const boundary = 'cut-off-upload';
    socket.write(
      'PUT /api/1.0/student/profile HTTP/1.1\r\nHost: orbilo\r\n' +
        `Authorization: Bearer ${signedIn.token}\r\nAccept: application/json\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\n${header}\r\n\r\n`,
    );
    socket.write(
      frame(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="big.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
    );
    // 3 MB of a body that never ends: the reply must come, and the connection close, anyway.
    for (let sent = 0; sent < 3; sent++) socket.write(frame(Buffer.alloc(1024 * 1024, 'a')));
    let received = '';
    socket.on('data', (data) => (received += data));
    // Resolves to false after three seconds without a close, so a service that keeps waiting fails
    // the assertion below instead of hanging the test.
    const closed = await new Promise<boolean>((done) => {
      socket.once('close', () => done(true));
      setTimeout(() => done(false), 3000);
    });
    socket.destroy();
    assert.match(received, /^HTTP\/1.1 413/);
    assert.ok(closed, 'the service waited for the rest of the body');
  });
}

test('a photo taken with the phone turned is stored upright, its orientation tag gone', async () => {
  // 32 x 16, red on the left and blue on the right, tagged "turn 90 degrees clockwise to show".
  const halves = await sharp({
    create: { width: 32, height: 16, channels: 3, background: '#00f' },
  })
    .composite([{ input: await plain(16, 16).png().toBuffer(), left: 0, top: 0 }])
    .png()
    .toBuffer();
  // Only the tag says that the picture is turned; the pixels are still stored 32 wide and 16 high.
  const turned = await sharp(halves).jpeg().withMetadata({ orientation: 6 }).toBuffer();
  assert.equal((await sharp(turned).metadata()).orientation, 6, 'the fixture has its tag');

  const stored = await upload(turned, 'image/jpeg');
  const metadata = await sharp(stored).metadata();
  // Width and height have changed places, so the turn was made in the pixels. With the tag left in
  // as well, a viewer would turn the photo a second time.
  assert.deepEqual([metadata.width, metadata.height, metadata.orientation], [16, 32, undefined]);
  // Turned clockwise, the left half is on top.
  const { data } = await sharp(stored).raw().toBuffer({ resolveWithObject: true });
  // Raw data holds three bytes a pixel in rows of 16: pixel (8, 4) starts at byte (4 × 16 + 8) × 3
  // = 216.
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * 16 + x) * 3, (y * 16 + x) * 3 + 3),
  ];
  // Both samples lie well away from row 16, where the colours meet and JPEG blurs them.
  const [top, bottom] = [pixel(8, 4), pixel(8, 27)];
  // Compares channels with a margin, because JPEG does not keep exact values.
  assert.ok(top[0] > top[2] + 100, `top ${top}`);
  assert.ok(bottom[2] > bottom[0] + 100, `bottom ${bottom}`);
});
