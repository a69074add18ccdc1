// Types of postgres.mjs, for the TypeScript scripts and tests that import it.
export function serverPrograms(): string;
/** Starts a throw-away cluster in `dir`; resolves to its DATABASE_URL. */
export function startCluster(dir: string): Promise<string>;
/** Stops the cluster in `dir` and removes the folder. */
export function stopCluster(dir: string): void;
