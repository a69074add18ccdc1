/*
 * Checks the rule for the service's base address, first by calling `checkBaseUrl` directly and
 * then by running real builds in child processes. The direct tests cover trimming, the loopback
 * exceptions and the release case. The builds show that a refused or absent address ends the
 * command with a failing status and its reason in the output. They need the installed Expo command
 * and the project's own scripts, and run much slower than the rest.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { checkBaseUrl } from '.';

/**
 * The child processes start here, since their script paths are relative to the project's root.
 */
const ROOT = join(__dirname, '..', '..');

test.each([
  ['https://api.orbilo.example/', 'https://api.orbilo.example'],
  [' https://api.orbilo.example ', 'https://api.orbilo.example'],
  ['http://localhost:8080', 'http://localhost:8080'],
  ['http://127.0.0.1:3000//', 'http://127.0.0.1:3000'],
  ['http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
])('%p is taken as %p', (given, taken) => {
  expect(checkBaseUrl(given, true)).toBe(taken);
});

// Development is on, so it is the host or scheme that is refused. `localhost.evil.example` fails
// because only a port may follow the loopback name.
test.each(['http://api.orbilo.example', 'http://localhost.evil.example', 'ftp://localhost'])(
  'plain %p is refused',
  (given) => {
    expect(() => checkBaseUrl(given, true)).toThrow(/https/);
  },
);

test('a release build refuses plain http even to loopback', () => {
  expect(() => checkBaseUrl('http://127.0.0.1:8080', false)).toThrow(/https/);
  expect(checkBaseUrl('https://api.orbilo.example', false)).toBe('https://api.orbilo.example');
});

// A refused address must stop the build rather than give an app that throws while it loads.
describe('the build', () => {
  function run(args: string[], env: Record<string, string>) {
    // `env` is spread last, so a test's values win over those inherited from the shell.
    const { status, stdout, stderr } = spawnSync(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
    });
    return { status, output: stdout + stderr };
  }
  const readConfig = (env: Record<string, string>) =>
    run([join('node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public'], env);
  const refused = /EXPO_PUBLIC_API_BASE_URL must use https \(got "http:\/\/[^"]+"\)/;

  // `NODE_ENV` decides whether loopback over http is taken; another http host is refused either
  // way.
  test.each([
    ['production', 'http://school.example', false],
    ['production', 'http://127.0.0.1:8080', false],
    ['development', 'http://127.0.0.1:8080', true],
    ['development', 'http://school.example', false],
  ])('a %s build to %s reads its config: %p', (NODE_ENV, address, read) => {
    const { status, output } = readConfig({ NODE_ENV, EXPO_PUBLIC_API_BASE_URL: address });
    expect(status === 0).toBe(read);
    if (!read) expect(output).toMatch(refused);
  });

  test.each([
    [['export', '-p', 'android', '--output-dir', 'dist-never']],
    [['export:embed', '--platform', 'android', '--bundle-output', 'dist-never/index.bundle']],
  ])('expo %j without a service address stops before bundling, naming it', (args) => {
    // Both are set outright, so values from the surrounding shell can't change the outcome.
    const env = { EXPO_PUBLIC_API_BASE_URL: '', NODE_ENV: '' };
    const { status, output } = run([join('node_modules', 'expo', 'bin', 'cli'), ...args], env);
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_API_BASE_URL is not set');
    expect(output).not.toMatch(/Exported|Writing bundle/);
  });

  test('a release export refuses plain http to this computer, as the release app would', () => {
    const { status, output } = run(
      [
        join('node_modules', 'expo', 'bin', 'cli'),
        'export',
        '-p',
        'android',
        '--output-dir',
        'dist-never',
      ],
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080', NODE_ENV: '' },
    );
    // An address is given, so the check for an absent one passes and the https rule is what stops
    // the export.
    expect(status).not.toBe(0);
    expect(output).toMatch(refused);
  });

  test('the web export stops before building, with the reason alone', () => {
    const { status, output } = run([join('scripts', 'web-build.mjs')], {
      EXPO_PUBLIC_API_BASE_URL: 'http://school.example',
    });
    expect(status).toBe(1);
    // The pattern spans the whole trimmed output and allows no line break after the message, so a
    // stack trace would fail it.
    expect(output.trim()).toMatch(new RegExp(`^${refused.source}[^\\n]*$`));
  });
});
