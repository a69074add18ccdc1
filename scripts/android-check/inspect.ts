// What the generated Android project must say, checked without an Android SDK: the permissions
// the app ships with (its own manifest merged with the libraries' as the build merges them), the
// links it may ask the system about, its names, orientation, picture-in-picture, cleartext
// traffic and the engine switches.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
const { readAndroidManifestAsync } = AndroidConfig.Manifest;

export interface Expected {
  /** Each permission as `NAME` or `NAME up to API n`. */
  permissions: string[];
  /** The schemes declared for viewing under <queries>. */
  linkSchemes: string[];
  /**
   * Compared with the string that `getMainComponentName()` returns in MainActivity.kt.
   */
  registrationName: string;
  /**
   * Checked against both Gradle settings, and also split into the folders where MainActivity.kt is
   * looked up.
   */
  packageId: string;
}

// Rotation to full-screen video must not restart the activity (and with it the app).
const ROTATION_CHANGES = ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize'];
const PERMISSION_PREFIX = 'android.permission.';

/**
 * One `uses-permission` entry. `maxSdk` stays the manifest's text, and undefined means no upper
 * API level. `removed` marks an entry that tells the merge to drop the permission instead of
 * requesting it.
 */
interface Permission {
  name: string;
  maxSdk?: string;
  removed: boolean;
}

function permissionsOf(manifest: Manifest): Permission[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
    const attributes = $ as Record<string, string | undefined>;
    return {
      name: attributes['android:name'] ?? '',
      maxSdk: attributes['android:maxSdkVersion'],
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

/**
 * Gives the same form as `Expected.permissions`, since the two are compared as plain text:
 * `android.permission.READ_EXTERNAL_STORAGE` with a maximum of 32 becomes `READ_EXTERNAL_STORAGE
 * up to API 32`. A name outside the `android.permission.` namespace stays whole.
 */
const describePermission = ({ name, maxSdk }: Permission) => {
  const short = name.startsWith(PERMISSION_PREFIX) ? name.slice(PERMISSION_PREFIX.length) : name;
  return maxSdk ? `${short} up to API ${maxSdk}` : short;
};

/**
 * The permissions of the built app: the app's own, then each library's unless the app removes
 * it. Where only libraries ask, the widest request (no upper API level) wins, as in the merge.
 */
export function shippedPermissions(app: Manifest, libraries: Manifest[]): string[] {
  const own = permissionsOf(app);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  // Keyed by name, so a permission the app lists twice counts once, with the later entry's limit.
  const chosen = new Map(own.filter((p) => !p.removed).map((p) => [p.name, p]));
  const fromLibraries = new Map<string, Permission>();
  for (const permission of libraries.flatMap(permissionsOf)) {
    // The app's own entry wins even when a library asks for more: with a limit of 32 in the app
    // and none in the library, the result stays at 32.
    if (removed.has(permission.name) || chosen.has(permission.name)) continue;
    const earlier = fromLibraries.get(permission.name);
    // Limits of 28, then 32, then none replace one another in turn; once an entry without a limit
    // is held, nothing replaces it. The limits are compared as numbers because as text "9" would
    // rank above "28".
    const wider =
      !earlier ||
      (earlier.maxSdk !== undefined &&
        (permission.maxSdk === undefined || Number(permission.maxSdk) > Number(earlier.maxSdk)));
    if (wider) fromLibraries.set(permission.name, permission);
  }
  return [...chosen.values(), ...fromLibraries.values()].map(describePermission).sort();
}

/**
 * Reads only intents with the VIEW action. A `data` element without a scheme yields an empty
 * string, which then shows up as an unexpected link query.
 */
function viewSchemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''));
}

/**
 * Compares by membership in both directions, so order and repeats don't matter. The result holds
 * at most two messages, one for extras and one for missing items.
 */
function difference(label: string, found: string[], expected: string[]): string[] {
  const extra = found.filter((item) => !expected.includes(item));
  const missing = expected.filter((item) => !found.includes(item));
  return [
    ...(extra.length ? [`${label}: not expected: ${extra.join(', ')}`] : []),
    ...(missing.length ? [`${label}: missing: ${missing.join(', ')}`] : []),
  ];
}

async function readIfPresent(path: string): Promise<Manifest | null> {
  return existsSync(path) ? readAndroidManifestAsync(path) : null;
}

/** Everything in the project at `androidDir` that differs from `expected`; empty when all holds. */
export async function inspectAndroidProject(
  androidDir: string,
  libraryManifestPaths: string[],
  expected: Expected,
): Promise<string[]> {
  // Differences are collected rather than thrown, so one run reports them all. A manifest without
  // a main activity or application throws instead, which the calling script turns into exit status
  // 2.
  const problems: string[] = [];
  const appDir = join(androidDir, 'app');
  const main = await readAndroidManifestAsync(join(appDir, 'src', 'main', 'AndroidManifest.xml'));
  const libraries = (await Promise.all(libraryManifestPaths.map(readIfPresent))).filter(
    (manifest): manifest is Manifest => manifest !== null,
  );

  problems.push(
    ...difference('permissions', shippedPermissions(main, libraries), expected.permissions),
    ...difference('link queries', [...new Set(viewSchemes(main))], expected.linkSchemes),
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(main).$ as Record<
    string,
    string | undefined
  >;
  if (activity['android:screenOrientation'] !== 'portrait') {
    problems.push(`orientation: "${activity['android:screenOrientation']}", not "portrait"`);
  }
  // A missing attribute becomes a list with one empty string, so all four changes are reported.
  // With `keyboard|orientation|screenSize`, only `screenLayout` and `smallestScreenSize` are.
  const changes = (activity['android:configChanges'] ?? '').split('|');
  const unhandled = ROTATION_CHANGES.filter((change) => !changes.includes(change));
  if (unhandled.length) {
    problems.push(`configuration changes: the activity restarts on ${unhandled.join(', ')}`);
  }
  if (activity['android:supportsPictureInPicture'] !== 'true') {
    problems.push('picture-in-picture: the activity does not support it');
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main).$ as Record<
    string,
    string | undefined
  >;
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('cleartext: the release build allows plain http');
  }
  // From Android 7 on, such a configuration takes precedence over `usesCleartextTraffic`, so the
  // flag alone would not settle the matter.
  if (application['android:networkSecurityConfig']) {
    problems.push('cleartext: the release build has a network security configuration');
  }
  const debug = await readIfPresent(join(appDir, 'src', 'debug', 'AndroidManifest.xml'));
  const debugApplication = debug?.manifest.application?.[0]?.$ as
    Record<string, string | undefined> | undefined;
  // The flag must be set explicitly here; a missing debug manifest, application element or
  // attribute is reported as well.
  if (debugApplication?.['android:usesCleartextTraffic'] !== 'true') {
    problems.push('cleartext: the debug build cannot reach the development service over http');
  }

  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  for (const setting of ['namespace', 'applicationId']) {
    // Anchored to the start of a line, so a setting behind `//` doesn't count. If nothing matches,
    // the value is undefined and is reported as a difference.
    const value = new RegExp(`^\\s*${setting}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
    if (value !== expected.packageId) {
      problems.push(`package id: ${setting} is "${value}", not "${expected.packageId}"`);
    }
  }
  // `app.orbilo.student` leads to `java/app/orbilo/student/MainActivity.kt`. A file in another
  // folder isn't found, so the registration name is then reported as undefined.
  const packagePath = expected.packageId.split('.');
  const activitySource = join(appDir, 'src', 'main', 'java', ...packagePath, 'MainActivity.kt');
  const loaded = existsSync(activitySource)
    ? /getMainComponentName\(\)[^=]*=\s*"([^"]*)"/.exec(readFileSync(activitySource, 'utf8'))?.[1]
    : undefined;
  if (loaded !== expected.registrationName) {
    problems.push(
      `registration name: MainActivity loads "${loaded}", not "${expected.registrationName}"`,
    );
  }

  const properties = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  for (const flag of ['newArchEnabled', 'hermesEnabled']) {
    // The whole line must match: a commented-out flag, or one with spaces around the equals sign,
    // counts as not true.
    if (!new RegExp(`^${flag}=true$`, 'm').test(properties)) problems.push(`${flag} is not true`);
  }
  return problems;
}
