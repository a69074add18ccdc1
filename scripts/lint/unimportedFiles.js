// An ESLint rule of our own: a file of the app or of its test setup that nothing imports is dead
// code, or a module someone forgot to wire in. Tests, declarations and the entry are exempt.
//
// The rule reads every source file of the project once per lint run and collects what each
// names by a relative path: imports, `export ... from`, `import()`, `require()`, Jest's
// `mock`/`requireActual`/`requireMock`, and Jest's `<rootDir>/...` settings. A name reaches
// every platform form of a module (`x.native.ts`, `x.web.ts`, `x.ts`), as the bundlers do.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(?:[cm]?js|jsx|ts|tsx)$/;
const SKIPPED_FOLDERS = new Set([
  'node_modules',
  'dist',
  '.expo',
  '.data',
  '.git',
  'android',
  'ios',
  'coverage',
  'artifacts',
]);
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];
const PLATFORMS = ['', '.native', '.web', '.android'];
const NAMED_PATH =
  /(?:\bfrom|\bimport|\brequire|\brequireActual|\brequireMock|\bmock)\s*\(?\s*(['"])(\.{1,2}\/[^'"\n]*)\1/g;
const ROOT_DIR_PATH = /(['"])<rootDir>\/([^'"\n]+)\1/g;

function sourceFiles(folder, found = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) sourceFiles(path.join(folder, entry.name), found);
    } else if (SOURCE.test(entry.name)) {
      found.push(path.join(folder, entry.name));
    }
  }
  return found;
}

/** Every existing file that `target` (a path without or with its extension) can stand for. */
function candidates(target) {
  const bases = [target, path.join(target, 'index')];
  const files = [target];
  for (const base of bases) {
    for (const platform of PLATFORMS) {
      for (const extension of EXTENSIONS) files.push(base + platform + extension);
    }
  }
  return files.filter((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

const graphs = new Map();

/** The set of files some other file of the project names, read once per root. */
function importedFiles(root) {
  let imported = graphs.get(root);
  if (imported) return imported;
  imported = new Set();
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(NAMED_PATH)) {
      for (const named of candidates(path.resolve(path.dirname(file), match[2]))) {
        if (named !== file) imported.add(named);
      }
    }
    for (const match of text.matchAll(ROOT_DIR_PATH)) {
      for (const named of candidates(path.resolve(root, match[2]))) imported.add(named);
    }
  }
  graphs.set(root, imported);
  return imported;
}

const EXEMPT = /(?:\.test\.[jt]sx?|\.d\.ts)$/;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A module that no other file imports' },
    schema: [],
    messages: { unimported: 'Nothing imports this file: wire it in or delete it.' },
  },
  create(context) {
    const file = context.filename;
    if (EXEMPT.test(file)) return {};
    return {
      Program(node) {
        if (!importedFiles(context.cwd).has(file)) {
          context.report({ node, messageId: 'unimported' });
        }
      },
    };
  },
};
