/**
 * The platforms the Expo command in `argv` bundles a release for (`all` when it names none);
 * empty for development bundles and every other command.
 */
export function releasePlatforms(argv: readonly string[]): string[];

/** Throws, naming the setting, when a release for the phone is made without a service address. */
export function requireReleaseServiceAddress(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): void;
