// Reads every autolinked native module's Gradle files and podspec for what this project's Gradle
// (9) and React Native (0.86) no longer have, so a native build that would stop is caught here,
// where neither Gradle nor CocoaPods runs. Fixes to installed libraries live in patches/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Line rules: a pattern, and what to say about a line it matches. */
const GRADLE_RULES = [
  [/\bjcenter\s*\(\s*\)/, 'jcenter() was removed in Gradle 9: use mavenCentral()'],
  [
    /^\s*(compile|testCompile|androidTestCompile|provided|apk)\s*[('"]/,
    'the "compile" family of configurations was removed: use implementation or api',
  ],
];
const PODSPEC_RULES = [
  [
    /["']React-Codegen["']/,
    'React Native 0.86 has no React-Codegen pod (the public pod of that name is unrelated): depend on ReactCodegen',
  ],
];

const isComment = (line, marker) => line.trimStart().startsWith(marker);

function checkLines(file, rules, commentMarker) {
  const problems = [];
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      if (isComment(line, commentMarker)) return;
      for (const [pattern, problem] of rules) {
        if (pattern.test(line)) problems.push({ file, line: index + 1, problem });
      }
    });
  return problems;
}

function filesIn(dir, keep) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(dir, entry.name));
}

/** Static libraries shipped in the module's iOS sources (frameworks bring their own linking). */
function staticLibraries(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return /\.(xc)?framework$/.test(entry.name) ? [] : staticLibraries(path);
    }
    return entry.name.endsWith('.a') ? [path] : [];
  });
}

function checkPodspec(podspec) {
  const problems = checkLines(podspec, PODSPEC_RULES, '#');
  const text = readFileSync(podspec, 'utf8')
    .split('\n')
    .filter((line) => !isComment(line, '#'))
    .join('\n');
  const linked = /\.vendored_librar(y|ies)\s*=([^\n]*)/.exec(text)?.[2] ?? '';
  for (const library of staticLibraries(join(dirname(podspec), 'ios'))) {
    if (!linked.includes(basename(library)) && !/\*\.a/.test(linked)) {
      problems.push({
        file: podspec,
        line: 0,
        problem: `${relative(dirname(podspec), library)} is shipped but not linked (vendored_libraries)`,
      });
    }
  }
  return problems;
}

/**
 * The problems of one module: `{ module, file, line, problem }` each, none for a module that a
 * Gradle 9 and React Native 0.86 build takes as it is.
 */
export function checkModule({ name, androidDir, podspec }) {
  const problems = [
    ...filesIn(androidDir ?? '', (file) => /\.gradle(\.kts)?$/.test(file)).flatMap((file) =>
      checkLines(file, GRADLE_RULES, '//'),
    ),
    ...(podspec && existsSync(podspec) ? checkPodspec(podspec) : []),
  ];
  return problems.map((problem) => ({ module: name, ...problem }));
}

/** The autolinked modules, as the React Native CLI sees them. */
export function autolinkedModules(cwd = root) {
  const result = spawnSync(join(cwd, 'node_modules', '.bin', 'react-native'), ['config'], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true' },
  });
  if (result.status !== 0) throw new Error(`react-native config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  return Object.entries(config.dependencies ?? {}).map(([name, dep]) => ({
    name,
    androidDir: dep.platforms?.android?.sourceDir,
    podspec: dep.platforms?.ios?.podspecPath,
  }));
}

export const describeProblem = ({ module, file, line, problem }) =>
  `${module}: ${relative(root, file)}${line > 0 ? `:${line}` : ''}: ${problem}`;

/** A module folder given by hand: its android/ folder and the podspec at its top. */
function moduleAt(dir) {
  const podspec = filesIn(dir, (file) => file.endsWith('.podspec'))[0];
  return { name: basename(dir), androidDir: join(dir, 'android'), podspec };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // With folders given, those are checked instead of the autolinked modules (the tests' fixtures).
  const dirs = process.argv.slice(2);
  const modules = dirs.length > 0 ? dirs.map(moduleAt) : autolinkedModules();
  const problems = modules.flatMap(checkModule);
  if (problems.length > 0) {
    console.error(
      `Native preflight: ${problems.length} problem(s) a native build would stop on ` +
        `(run "npm install" to apply patches/):\n- ${problems.map(describeProblem).join('\n- ')}`,
    );
    process.exit(1);
  }
  console.info(
    `Native preflight: ${modules.length} autolinked modules' Gradle files and podspecs are fine`,
  );
}
