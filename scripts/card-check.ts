// `npm run card:check -- <folder> [--service <address>]`: for the people who prepare storage
// cards. Prints what the app will list from a card folder and what it will skip and why, using
// the app's and the service's own rules; exits with 1 when anything will be skipped, a listed
// file will not open or a material folder lists nothing, with 2 when the check cannot run.
import { realpathSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { en } from '../src/localisation/en';
import { LEVELS } from '../src/screens/material/card/rules';
import { type Finding, inspectCard } from './card-check/inspect';
import { fetchSubjectCodes } from './card-check/service';

const USAGE = `Usage: npm run card:check -- <card folder> [--service <address>]

  <card folder>        the folder that goes on the card as the app's own folder: one folder
                       per subject code, as in demo/card
  --service <address>  also compare the subject folders with the service's subject list; signs
                       in with CARD_CHECK_USERNAME and CARD_CHECK_PASSWORD from the environment`;

// A name may hold line breaks or other control characters: written out, they would break the
// report's one line per entry.
const printable = (text: string) =>
  text.replace(/[\p{Cc}\u2028\u2029]/gu, (character) => JSON.stringify(character).slice(1, -1));

function describe(finding: Finding): [string, string] {
  switch (finding.kind) {
    case 'listed':
      return finding.title === undefined
        ? ['list', `row "${finding.row}"`]
        : ['list', `row "${finding.row}", opens titled "${finding.title}"`];
    case 'skipped':
      return ['SKIP', finding.why];
    case 'bad':
      return ['BAD', `listed, but ${finding.why}`];
    case 'empty':
      return [
        'EMPTY',
        `nothing to list: the screen shows "${en[LEVELS[finding.level].emptyText]}"`,
      ];
    case 'missing':
      return ['none', `no folder: the screen shows "${en[LEVELS[finding.level].emptyText]}"`];
  }
}

function report(findings: Finding[]): number {
  for (const finding of findings) {
    const [mark, text] = describe(finding);
    console.log(printable(`${mark.padEnd(5)} ${finding.path}  ${text}`));
  }
  const count = (kind: Finding['kind']) => findings.filter((f) => f.kind === kind).length;
  const folders = (n: number) => `${n} ${n === 1 ? 'folder' : 'folders'}`;
  const problems = count('skipped') + count('empty') + count('bad');
  console.log(
    `\n${count('listed')} listed, ${count('bad')} listed but bad, ${count('skipped')} skipped, ` +
      `${folders(count('empty'))} with nothing to list, ${folders(count('missing'))} absent.`,
  );
  console.log(
    problems === 0
      ? 'The app lists everything on this card.'
      : 'Fix the lines marked SKIP, BAD and EMPTY.',
  );
  return problems === 0 ? 0 : 1;
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    options: { service: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    allowPositionals: true,
  });
  if (values.help || positionals.length !== 1) {
    console.error(USAGE);
    return 2;
  }
  const given = resolve(positionals[0]);
  if (!statSync(given, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`Not a folder: ${positionals[0]}`);
    return 2;
  }
  // The service resolves its card root once, links included; so does the check.
  const root = realpathSync(given);
  const codes = values.service ? await fetchSubjectCodes(values.service, process.env) : undefined;
  console.log(
    `Card folder: ${printable(root)}${values.service ? `, subjects of ${values.service}` : ''}\n`,
  );
  return report(await inspectCard(root, codes));
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
