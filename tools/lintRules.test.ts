// The repository's own lint set-up, run as `npm run lint` runs it, over a small tree made to break
// its structure rules.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.join(__dirname, '..');
const fixture = path.join(__dirname, 'fixtures', 'layers');

/**
 * Findings of other rules are dropped, so the fixture may break those without upsetting the
 * expected lists.
 */
const structureRules = new Set([
  'import-x/no-restricted-paths',
  'import-x/no-cycle',
  'no-restricted-syntax',
]);

interface Result {
  filePath: string;
  messages: { ruleId: string | null }[];
}

/**
 * Lints the fixture once and maps each file's path, relative to the fixture, to the structure
 * rules it breaks, with repeats kept.
 */
function lintFixture(): Map<string, (string | null)[]> {
  // Run from the fixture, so the zones and the resolver's tsconfig are the fixture's folders.
  const run = spawnSync(
    process.execPath,
    [
      path.join(repo, 'node_modules/eslint/bin/eslint.js'),
      '--config',
      path.join(repo, 'eslint.config.js'),
      '--no-ignore',
      '--format',
      'json',
      'src',
      'devservice',
    ],
    { cwd: fixture, encoding: 'utf8' },
  );
  // The exit status is not checked because ESLint exits with 1 when it finds errors, which is
  // expected here. If it fails without printing JSON, the parse throws.
  const results = JSON.parse(run.stdout) as Result[];
  // A message without a rule, such as a parse error, has a null `ruleId` and is filtered out.
  return new Map(
    results.map(({ filePath, messages }) => [
      path.relative(fixture, filePath),
      messages.map((message) => message.ruleId).filter((rule) => structureRules.has(rule ?? '')),
    ]),
  );
}

/**
 * Runs while the tests are being collected, so the cases share one slow ESLint run.
 */
const found = lintFixture();

it.each([
  ['an import from a layer above', 'src/lib/reachesUp.ts', ['import-x/no-restricted-paths']],
  ['a cycle of type-only imports', 'src/service/offer.ts', ['import-x/no-cycle']],
  [
    'the wire vocabulary reaching past what the local service may share',
    'src/service/wire.ts',
    ['import-x/no-restricted-paths'],
  ],
  [
    'colour literals outside the theme',
    'src/widgets/badge.ts',
    ['no-restricted-syntax', 'no-restricted-syntax', 'no-restricted-syntax'],
  ],
  [
    'the local service reaching into the app past the wire vocabulary',
    'devservice/routes.ts',
    ['import-x/no-restricted-paths'],
  ],
  ['a colour in the theme', 'src/theme/palette.ts', []],
  ['a screen reading the theme, and an anchor that is no colour', 'src/screens/plain.ts', []],
])('%s: %s', (_case, file, rules) => {
  // A file that was not linted gives undefined, not an empty list, so the cases expecting no
  // findings also prove that their file was reached. Three colour literals must give three
  // entries.
  expect(found.get(file)).toEqual(rules);
});
