// The lint rules that keep the structure, each shown failing on a fault planted in a copy of the
// app's sources: an import upward through the layers, a file cycle, and a file nothing imports.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, expect, test } from '@jest/globals';

const ROOT = join(__dirname, '..', '..');

// Each planted file, what it holds, and the rule that must report it.
const PLANTED: [name: string, file: string, text: string, rule: string][] = [
  [
    'a screen importing the navigator',
    'src/screens/common/plantedUpward.ts',
    "export { MainNavigation } from '../../navigation';\n",
    'import/no-restricted-paths',
  ],
  [
    'the server client importing the store',
    'src/api/plantedUpward.ts',
    "export { configureStore } from '../store';\n",
    'import/no-restricted-paths',
  ],
  [
    'one half of a file cycle',
    'src/forms/plantedCycleA.ts',
    "import { b } from './plantedCycleB';\nexport const a = () => b;\n",
    'import/no-cycle',
  ],
  [
    'a file nothing imports',
    'src/theme/plantedOrphan.ts',
    "export const unused = 'unused';\n",
    'orbilo/unimported-files',
  ],
];
// The cycle's other half; the upward files are imported by this so they count as wired in.
const SUPPORT: [file: string, text: string][] = [
  [
    'src/forms/plantedCycleB.ts',
    "import { a } from './plantedCycleA';\nexport const b = () => a;\n",
  ],
  [
    'src/root/plantedUser.ts',
    "import '../screens/common/plantedUpward';\nimport '../api/plantedUpward';\nimport '../forms/plantedCycleB';\n",
  ],
];
// An untouched file, linted beside them: the rules report the planted faults, not the setup.
const UNTOUCHED = 'src/screens/common/ScreenFrame.tsx';

let copy: string;
let found: Map<string, string[]>;

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'orbilo-lint-'));
  for (const part of ['src', 'jest', 'scripts/lint']) {
    cpSync(join(ROOT, part), join(copy, part), { recursive: true });
  }
  for (const file of ['eslint.config.js', 'package.json', 'tsconfig.json', 'index.ts']) {
    cpSync(join(ROOT, file), join(copy, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  for (const [, file, text] of PLANTED) writeFileSync(join(copy, file), text);
  for (const [file, text] of SUPPORT) writeFileSync(join(copy, file), text);

  const files = [...PLANTED.map(([, file]) => file), UNTOUCHED];
  const report = await new Promise<string>((done, fail) =>
    execFile(
      process.execPath,
      [join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', ...files],
      { cwd: copy, maxBuffer: 16 * 1024 * 1024 },
      // ESLint ends with 1 when it found problems, which is the point here.
      (error, stdout, stderr) => (stdout ? done(stdout) : fail(error ?? new Error(stderr))),
    ),
  );
  const results = JSON.parse(report) as { filePath: string; messages: { ruleId: string }[] }[];
  found = new Map(
    results.map(({ filePath, messages }) => [
      filePath.slice(copy.length + 1),
      messages.map((message) => message.ruleId),
    ]),
  );
}, 120_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

test.each(PLANTED)('%s fails lint', (_name, file, _text, rule) => {
  expect(found.get(file)).toContain(rule);
});

test('the untouched file beside them passes', () => {
  expect(found.get(UNTOUCHED)).toEqual([]);
});
