/**
 * The service's base address as scheme and host, no trailing slash. Plain http only in a
 * development build, and only for loopback and the emulator's host address; throws otherwise.
 */
export function checkBaseUrl(value: string, development: boolean): string;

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
