// The image part of `npm run bench -- service`: how much memory the service takes while four
// students upload real-size phone photos at once (with the sign-in time meanwhile), and how
// fast an image bomb is refused. Runs on a service of its own, the uploads first, so the peak
// is theirs alone.
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

import type { ServiceProcess } from '../../service/test/process';

const PHOTOS = 4;
const BOMB_TRIES = 5;

/** 16,000 x 16,000 pixels in 1.5 MB: 768 MB once decoded. */
const bomb = () =>
  sharp({ create: { width: 16_000, height: 16_000, channels: 3, background: '#888' } })
    .jpeg()
    .toBuffer();

/** A 12-megapixel photo as a phone takes it, turned by its orientation tag, below 2 MB. */
const phonePhoto = () =>
  sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .blur(1.2)
    .jpeg({ quality: 80 })
    .withMetadata({ orientation: 6 })
    .toBuffer();

/** Resident memory of a process in MB, now and at its peak (Linux only). */
function memory(pid: number): { now: number; peak: number } | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1]);
    return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  } catch {
    return undefined;
  }
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function imageFigures(
  service: ServiceProcess,
  url: string,
  signIn: () => Promise<string>,
): Promise<void> {
  const [bombData, ...photos] = await Promise.all([
    bomb(),
    ...Array.from({ length: PHOTOS }, phonePhoto),
  ]);
  const token = await signIn();
  const upload = async (data: Buffer) => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'photo.jpg');
    const response = await fetch(`${url}/api/1.0/student/profile`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
    await response.arrayBuffer();
    return response.status;
  };

  const alone: number[] = [];
  for (let n = 0; n < 5; n++) alone.push((await timed(signIn)).ms);
  const signInAlone = median(alone);
  const pid = service.child.pid!;
  const atRest = memory(pid);
  const uploads = timed(() => Promise.all(photos.map(upload)));
  // Sign-ins one after another for as long as the uploads take.
  const signInsMeanwhile: number[] = [];
  let done = false;
  void uploads.finally(() => (done = true));
  while (!done) signInsMeanwhile.push((await timed(signIn)).ms);
  const { ms, value: statuses } = await uploads;
  const afterwards = memory(pid);
  const sizes = photos.map((photo) => photo.length);
  console.log(
    `  ${PHOTOS} parallel uploads of 12 MP phone photos (${mb(Math.min(...sizes))}` +
      ` to ${mb(Math.max(...sizes))}): all done in ${ms.toFixed(0)} ms (statuses ${statuses.join(', ')})`,
  );
  console.log(
    atRest && afterwards
      ? `    service memory: ${atRest.now.toFixed(0)} MB at rest, peak ${afterwards.peak.toFixed(0)} MB` +
          ' (target: below 400 MB)'
      : '    service memory: not measurable here (no /proc)',
  );
  console.log(
    `    sign-in alone ${signInAlone.toFixed(0)} ms; during the uploads median` +
      ` ${median(signInsMeanwhile).toFixed(0)} ms, slowest ${Math.max(...signInsMeanwhile).toFixed(0)} ms`,
  );

  const refusals: { ms: number; value: number }[] = [];
  for (let n = 0; n < BOMB_TRIES; n++) refusals.push(await timed(() => upload(bombData)));
  const refusalMs = refusals.map(({ ms }) => ms);
  console.log(
    `  image bomb (16,000 x 16,000 px, ${mb(bombData.length)}) answered in` +
      ` median ${median(refusalMs).toFixed(0)} ms, slowest ${Math.max(...refusalMs).toFixed(0)} ms` +
      ` (statuses ${refusals.map(({ value }) => value).join(', ')}; target: within 100 ms)`,
  );
}
