// Generates the Android project the way a device build does (`expo prebuild`), but into a
// folder of its own, so the checkout's android/ is never written.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

// What the project copy leaves out: installed and generated things, and the app's data.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', '.data', 'coverage']);
const leftOut = (path: string) => {
  const top = path.split(sep)[0];
  return LEFT_OUT.has(top) || top.startsWith('dist') || path.startsWith(join('e2e', 'artifacts'));
};

const EXPO_CLI = join('node_modules', 'expo', 'bin', 'cli');

function run(cwd: string, args: string[]): string {
  const result = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

/** A copy of the project at `root`, sharing its node_modules, with android/ generated in it. */
export function generateAndroidProject(root: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'orbilo-android-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return path === '' || !leftOut(path);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  run(copy, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install']);
  return copy;
}

interface ExpoModules {
  modules: { projects?: { sourceDir: string }[] }[];
}
interface NativeModules {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/** The manifests of every library that autolinking builds into the app (merged at build time). */
export function libraryManifests(projectDir: string): string[] {
  const autolinking = join(
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const expo = JSON.parse(
    run(projectDir, [autolinking, 'resolve', '--platform', 'android', '--json']),
  ) as ExpoModules;
  const native = JSON.parse(
    run(projectDir, [autolinking, 'react-native-config', '--platform', 'android', '--json']),
  ) as NativeModules;
  const folders = [
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(native.dependencies).flatMap((dep) => dep.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(folders)].map((folder) => join(folder, 'src', 'main', 'AndroidManifest.xml'));
}
