// Which Expo commands make a release, for the build's own config (app.config.ts, loaded by Node).
// Plain CommonJS, and never imported by the app.
const BUNDLE_COMMANDS = new Set(['export', 'export:embed']);

/** The values given to `flag` in `args`, as `flag value` or `flag=value`. */
function flagValues(args, flags) {
  return args.flatMap((arg, at) => {
    const [flag, value] = arg.split(/=(.*)/s);
    return flags.includes(flag) ? [value ?? args[at + 1] ?? ''] : [];
  });
}

/**
 * The platforms the Expo command in `argv` (Node's process.argv) bundles a release for: an
 * export without --dev (all platforms when it names none), or the bundle a Gradle release build
 * embeds. Empty for development bundles and for every other command.
 */
function releasePlatforms(argv) {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (!BUNDLE_COMMANDS.has(command)) return [];
  const dev = flagValues(args, ['--dev']);
  // `export --dev` is a switch; `export:embed --dev` takes true or false.
  if (command === 'export' ? dev.length > 0 && dev[0] !== 'false' : dev[0] === 'true') return [];
  const platforms = flagValues(args, ['-p', '--platform']).filter(Boolean);
  return platforms.length ? platforms : ['all'];
}

/**
 * Stops a release for the phone that names no service address: such an app would fail every
 * request. Development runs and the web build (which uses its page's origin) go on without one.
 */
function requireReleaseServiceAddress(argv, env) {
  if (env.EXPO_PUBLIC_API_BASE_URL?.trim()) return;
  if (!releasePlatforms(argv).some((platform) => platform !== 'web')) return;
  throw new Error(
    'EXPO_PUBLIC_API_BASE_URL is not set: a release build for the phone must be given the web ' +
      "service's https address, e.g. EXPO_PUBLIC_API_BASE_URL=https://api.school.example",
  );
}

module.exports = { releasePlatforms, requireReleaseServiceAddress };
