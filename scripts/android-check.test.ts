// The Android check on a project generated once, as it stands and with faults planted in it.
import { execFile } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { AndroidConfig } from 'expo/config-plugins';

import { generateAndroidProject } from './android-check/generate';
import { shippedPermissions } from './android-check/inspect';

const ROOT = join(__dirname, '..');
/**
 * Both paths stay undefined while the tests are being collected and are set once before the first
 * test runs, so table rows below must not read them directly.
 */
let project: string;
let mainManifest: string;

beforeAll(() => {
  // One generated copy serves the whole file, because generating runs Expo's prebuild. The tests
  // therefore share files on disk and rely on running one after another, each leaving the project
  // as it found it.
  project = generateAndroidProject(ROOT);
  mainManifest = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
}, 120_000);

afterAll(() => {
  // The clean-up also runs when generating threw, and then there is no path to remove. The copy's
  // node_modules is a symbolic link, so removing the folder takes away the link and not the
  // checkout's packages.
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * Runs the real command in a child process on the generated folder. Since a folder is given, the
 * script neither generates a project nor deletes this one. The promise resolves even on a non-zero
 * exit, so callers can assert on the status; a run killed by the timeout gives null, which matches
 * neither 0 nor 1.
 */
function check() {
  return new Promise<{ status: number | null; output: string }>((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/android-check.ts', join(project, 'android')],
      { cwd: ROOT, encoding: 'utf8', timeout: 60_000 },
      (error, stdout, stderr) =>
        done({ status: error ? (error.code as number) : 0, output: stdout + stderr }),
    );
  });
}

/** Plants a fault in the project's file at `path`, sees the check fail naming it, and takes it out. */
async function expectPlantedFault(path: string, plant: (text: string) => string, named: string) {
  const original = readFileSync(path, 'utf8');
  const planted = plant(original);
  // replace() returns the text unchanged when its pattern is not found, so a pattern that no
  // longer fits the generated file stops here, before anything is written.
  expect(planted).not.toBe(original);
  writeFileSync(path, planted);
  try {
    const { status, output } = await check();
    expect(output).toContain(named);
    // Exactly 1 means that differences were found; the script exits with 2 when it throws.
    expect(status).toBe(1);
  } finally {
    // Restored even when an assertion fails, or the next test would start with this fault still in
    // place.
    writeFileSync(path, original);
  }
}

test('the generated project passes', async () => {
  const { status, output } = await check();
  expect(output).toContain('everything checked holds');
  expect(status).toBe(0);
}, 60_000);

describe('a planted fault fails the check, named', () => {
  // Each row holds the title, the edit to the main manifest and the message expected in the
  // output.
  test.each([
    [
      'an extra permission',
      (xml: string) =>
        xml.replace(
          '<queries>',
          '<uses-permission android:name="android.permission.READ_CONTACTS"/><queries>',
        ),
      'permissions: not expected: READ_CONTACTS',
    ],
    [
      "the camera block dropped (the picker's library asks for it)",
      (xml: string) =>
        xml.replace(/<uses-permission android:name="android.permission.CAMERA"[^>]*>/, ''),
      'permissions: not expected: CAMERA',
    ],
    [
      'a link scheme missing',
      (xml: string) => xml.replace('android:scheme="mailto"', 'android:scheme="sms"'),
      'link queries: not expected: sms',
    ],
    [
      'plain http in the release build',
      (xml: string) =>
        xml.replace('<application ', '<application android:usesCleartextTraffic="true" '),
      'cleartext: the release build allows plain http',
    ],
    [
      'a rotating activity',
      (xml: string) =>
        xml.replace(
          'android:screenOrientation="portrait"',
          'android:screenOrientation="fullSensor"',
        ),
      'orientation: "fullSensor", not "portrait"',
    ],
  ])('%s', (_, plant, named) => expectPlantedFault(mainManifest, plant, named), 60_000);
});

describe('a planted fault beyond the main manifest fails the check, named', () => {
  // The rows below wrap their paths in functions because the table is built during collection,
  // before the project exists; the test calls them once it runs.
  const inAndroid = (...names: string[]) => join(project, 'android', ...names);
  test.each([
    [
      'the debug build without plain http',
      () => inAndroid('app', 'src', 'debug', 'AndroidManifest.xml'),
      (xml: string) => xml.replace(/\s*android:usesCleartextTraffic="true"/, ''),
      'cleartext: the debug build cannot reach the development service over http',
    ],
    [
      'Hermes off',
      () => inAndroid('gradle.properties'),
      (text: string) => text.replace(/^hermesEnabled=true$/m, 'hermesEnabled=false'),
      'hermesEnabled is not true',
    ],
    [
      'an activity that restarts when the screen turns',
      () => mainManifest,
      (xml: string) => xml.replace(/(android:configChanges="[^"]*)\|orientation/, '$1'),
      'configuration changes: the activity restarts on orientation',
    ],
    [
      'a network security configuration in the release build',
      () => mainManifest,
      (xml: string) =>
        xml.replace(
          '<application ',
          '<application android:networkSecurityConfig="@xml/network_security_config" ',
        ),
      'cleartext: the release build has a network security configuration',
    ],
  ])('%s', (_, path, plant, named) => expectPlantedFault(path(), plant, named), 60_000);
});

describe('the permissions the build merges', () => {
  // Builds the parsed form of a manifest, with each element's attributes under `$`, holding just
  // the permissions.
  const manifest = (...permissions: Record<string, string>[]) =>
    ({
      manifest: { $: {}, 'uses-permission': permissions.map(($) => ({ $ })) },
    }) as unknown as AndroidConfig.Manifest.AndroidManifest;
  const name = (short: string) => `android.permission.${short}`;

  test("the app's own entry wins over a library's, and its removals hold", () => {
    const app = manifest(
      { 'android:name': name('READ_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '32' },
      { 'android:name': name('CAMERA'), 'tools:node': 'remove' },
    );
    const library = manifest(
      { 'android:name': name('READ_EXTERNAL_STORAGE') },
      { 'android:name': name('CAMERA') },
      { 'android:name': name('INTERNET') },
    );
    // The library asks for storage without a limit, yet the app's limit of 32 stays. CAMERA is
    // gone although the library requests it, and INTERNET comes from the library alone. The order
    // of the list counts too.
    expect(shippedPermissions(app, [library])).toEqual([
      'INTERNET',
      'READ_EXTERNAL_STORAGE up to API 32',
    ]);
  });

  test('among libraries alone, the widest request is shipped', () => {
    const limited = manifest({ 'android:name': name('WAKE_LOCK'), 'android:maxSdkVersion': '28' });
    const higher = manifest({ 'android:name': name('WAKE_LOCK'), 'android:maxSdkVersion': '32' });
    const unlimited = manifest({ 'android:name': name('WAKE_LOCK') });
    expect(shippedPermissions(manifest(), [limited, higher])).toEqual(['WAKE_LOCK up to API 32']);
    // No limit is wider than any number, so it wins over 28 before it and 32 after it, wherever it
    // stands in the list.
    expect(shippedPermissions(manifest(), [limited, unlimited, higher])).toEqual(['WAKE_LOCK']);
  });
});
