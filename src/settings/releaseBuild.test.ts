/*
 * Checks which Expo command lines count as a release, and that such a release for the phone stops
 * when no service address is set. The first table covers `releasePlatforms` alone; the second runs
 * `requireReleaseServiceAddress`, which builds on it, with the address unset, blank and given.
 */
import { releasePlatforms, requireReleaseServiceAddress } from './releaseBuild';

describe('a release for the phone needs a service address', () => {
  // Shaped like `process.argv`: the first two entries are dropped before the command is looked
  // for.
  const expo = (...args: string[]) => ['node', 'node_modules/.bin/expo', ...args];

  test.each([
    [expo('export', '-p', 'android', '--output-dir', 'dist-android'), ['android']],
    [expo('export', '--platform=android', '-p', 'web'), ['android', 'web']],
    [expo('export'), ['all']],
    [expo('export', '-p', 'web'), ['web']],
    [expo('export', '-p', 'android', '--dev'), []],
    // What a Gradle release build runs to embed the bundle, and what a debug build runs.
    [expo('export:embed', '--platform', 'android', '--dev', 'false'), ['android']],
    [expo('export:embed', '--platform', 'android'), ['android']],
    [expo('export:embed', '--platform', 'android', '--dev', 'true'), []],
    [expo('start'), []],
    [expo('run:android'), []],
    [expo('prebuild', '-p', 'android'), []],
    [expo('config', '--type', 'public'), []],
  ])('%j bundles a release for %j', (argv, platforms) => {
    expect(releasePlatforms(argv)).toEqual(platforms);
  });

  // An export that names no platform yields 'all', which isn't 'web', so it stops like an Android
  // one.
  test.each([
    ['an Android export', expo('export', '-p', 'android'), true],
    ['an export of every platform', expo('export'), true],
    ['the embed of a release build', expo('export:embed', '--platform', 'android'), true],
    ['the web export', expo('export', '-p', 'web'), false],
    ['a development export', expo('export', '-p', 'android', '--dev'), false],
    ['the development server', expo('start'), false],
  ])('%s without one stops: %p', (_, argv, stops) => {
    // A blank value is trimmed to nothing and treated as unset.
    for (const unset of [{}, { EXPO_PUBLIC_API_BASE_URL: ' ' }]) {
      const attempt = () => requireReleaseServiceAddress(argv, unset);
      if (stops) expect(attempt).toThrow(/^EXPO_PUBLIC_API_BASE_URL is not set/);
      else expect(attempt).not.toThrow();
    }
    // With an address given, the check returns before it looks at the command.
    const given = { EXPO_PUBLIC_API_BASE_URL: 'https://api.orbilo.example' };
    expect(() => requireReleaseServiceAddress(argv, given)).not.toThrow();
  });
});
