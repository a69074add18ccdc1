// The service's settings from the environment, checked before anything starts.
import { resolve } from 'node:path';

import type { ServiceOptions } from './app';

export interface Settings {
  port: number;
  host: string;
  options: ServiceOptions;
}

function whole(env: NodeJS.ProcessEnv, name: string, min: number, max: number): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv, cwd = process.cwd()): Settings {
  return {
    port: whole(env, 'PORT', 0, 65535) ?? 8080,
    host: env.HOST || '127.0.0.1',
    options: {
      dataDir: resolve(cwd, env.DATA_DIR || '.data'),
      webDir: resolve(cwd, env.WEB_DIR || 'dist'),
      cardRoot: resolve(cwd, env.CARD_DIR || 'demo/card'),
      accessTokenTtl: whole(env, 'ACCESS_TOKEN_TTL', 1, 365 * 24 * 3600),
      refreshTokenTtl: whole(env, 'REFRESH_TOKEN_TTL', 1, 10 * 365 * 24 * 3600),
      secret: env.TOKEN_SECRET || undefined,
      log: { level: env.LOG_LEVEL || 'info' },
    },
  };
}
