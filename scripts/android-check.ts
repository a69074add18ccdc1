// `npm run android:check [-- <android folder>]`: generates the Android project into a temporary
// folder (the checkout's android/ is left alone) and checks what a device build would ship:
// exactly the expected permissions, the link queries, the names, orientation and the engine.
// Given a folder, checks that generated project instead. Exits with 1 when anything differs.
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import manifest from '../src/root/manifest.json';
import { generateAndroidProject, libraryManifests } from './android-check/generate';
import { type Expected, inspectAndroidProject } from './android-check/inspect';

const ROOT = resolve(import.meta.dirname, '..');

const EXPECTED: Expected = {
  permissions: [
    // The service.
    'INTERNET',
    // Whether there is a connection at all (no Wi-Fi details: those are blocked).
    'ACCESS_NETWORK_STATE',
    // The audio player sets the audio mode for lessons.
    'MODIFY_AUDIO_SETTINGS',
    // The card, asked for below Android 13 only; from 13 on the app's own folder needs none.
    'READ_EXTERNAL_STORAGE up to API 32',
  ],
  linkSchemes: ['https', 'http', 'mailto', 'tel', 'upi', 'phonepe', 'paytmmp', 'tez', 'gpay'],
  registrationName: manifest.registrationName,
  packageId: 'app.orbilo.student',
};

async function main(): Promise<number> {
  const given = process.argv[2];
  const projectDir = given ? dirname(resolve(given)) : generateAndroidProject(ROOT);
  try {
    const androidDir = given ? resolve(given) : resolve(projectDir, 'android');
    const problems = await inspectAndroidProject(
      androidDir,
      libraryManifests(projectDir),
      EXPECTED,
    );
    for (const problem of problems) console.error(`Android project: ${problem}`);
    if (problems.length === 0) console.log('Android project: everything checked holds.');
    return problems.length === 0 ? 0 : 1;
  } finally {
    if (!given) rmSync(projectDir, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
