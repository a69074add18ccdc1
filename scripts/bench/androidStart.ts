// How many of the Android bundle's modules run before the first screen can render: the bundle is
// exported as plain JavaScript (no Hermes bytecode) and loaded in a Node sandbox in which every
// native facility is a stand-in that answers nothing, so the entry runs up to the root view's
// registration and the early loads wait on the device, as on a phone. Each module whose code
// runs is counted once. The render itself (React on the device's views) is not run here.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';

const ROOT = resolve(__dirname, '..', '..');
// As the Android build exports it (without the web export's tree shaking). A release bundle
// must name its service; any https address serves to count its modules.
const EXPORT_SETTINGS = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.orbilo.example',
};
const SCRIPT_DIR = '_expo/static/js/android';
const LOAD_TIMEOUT_MS = 20_000;
// Each module of a Metro bundle is one `__d(factory, id, dependencies)` line after the runtime.
const MODULE_START = '\n__d(function';

function exportBundle(outputDir: string): string {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--no-bytecode', '--output-dir', outputDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPORT_SETTINGS },
    },
  );
  const dir = join(outputDir, SCRIPT_DIR);
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error('The Android export wrote no bundle.');
  return readFileSync(join(dir, file), 'utf8');
}

/**
 * Stands in for every native module, view and host object: any property is itself, any call
 * gives itself, and as a promise it never settles, as a device that has not answered yet.
 */
function nativeStandIn(): unknown {
  const standIn: unknown = new Proxy(function standInFunction() {}, {
    get: (_target, key) => {
      if (key === 'then') return () => undefined;
      if (key === 'length') return 0;
      if (key === 'indexOf' || key === 'lastIndexOf') return () => -1;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* empty() {};
      return standIn;
    },
    apply: () => standIn,
    construct: () => standIn as object,
    has: () => true,
  });
  return standIn;
}

// Expo's host object: the classes its modules extend, and its registry of native modules.
function expoHost(standIn: unknown) {
  class EventEmitter {
    addListener() {
      return { remove: () => undefined };
    }
    emit() {}
    removeAllListeners() {}
  }
  return {
    EventEmitter,
    NativeModule: class {},
    SharedObject: class {},
    SharedRef: class {},
    modules: standIn,
    getViewConfig: () => standIn,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
  };
}

function countLoad(bundle: string): { modules: number; atLoad: number } {
  const runtimeEnd = bundle.indexOf(MODULE_START);
  const standIn = nativeStandIn();
  const sandbox: Record<string, unknown> = {
    console: { ...console, log: () => undefined, info: () => undefined, warn: () => undefined },
    ...{ setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, queueMicrotask },
    ...{ TextEncoder, TextDecoder, URL, URLSearchParams, AbortController, performance },
    nativeModuleProxy: standIn,
    __turboModuleProxy: () => standIn,
    nativeFabricUIManager: standIn,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    expo: expoHost(standIn),
  };
  sandbox.globalThis = sandbox.global = sandbox;
  createContext(sandbox);
  runInContext(bundle.slice(0, runtimeEnd), sandbox);

  // Every module is defined through __d; its factory is wrapped to note that it ran.
  const ran = new Set<number>();
  const define = sandbox.__d as (factory: () => unknown, id: number, deps: unknown) => void;
  sandbox.__d = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) =>
    define(
      function counted(this: unknown, ...args: unknown[]) {
        ran.add(id);
        return factory.apply(this, args);
      },
      id,
      deps,
    );
  runInContext(bundle.slice(runtimeEnd), sandbox, { timeout: LOAD_TIMEOUT_MS });
  return { modules: bundle.split(MODULE_START).length - 1, atLoad: ran.size };
}

export function run(): void {
  const outputDir = mkdtempSync(join(tmpdir(), 'orbilo-android-'));
  try {
    const counts = countLoad(exportBundle(outputDir));
    console.log(
      [
        `${'modules in the Android bundle'.padEnd(38)}${counts.modules}`,
        `${'run before the first render'.padEnd(38)}${counts.atLoad}`,
      ].join('\n'),
    );
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
