/**
 * The service's base address as scheme and host, no trailing slash. Plain http only in a
 * development build, and only for loopback and the emulator's host address; throws otherwise.
 */
export function checkBaseUrl(value: string, development: boolean): string;
