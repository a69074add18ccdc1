// Types of web-build.mjs, for the TypeScript scripts that import it.
export const WEB_DIR: string;
export const EXPORT_SETTINGS: Readonly<Record<string, string>>;
export function exportWeb(projectRoot: string, outputDir: string): void;
export function webBuildIsCurrent(): boolean;
export function ensureWebBuild(): void;
