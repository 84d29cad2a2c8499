// Reads every autolinked native module's Gradle files and podspec for what this project's Gradle
// (9) and React Native (0.86) no longer have, and for what would make the build differ from one
// install to the next or bring Google Play services, so a native build that would stop or drift
// is caught here, where neither Gradle nor CocoaPods runs. Fixes to installed libraries live in
// patches/.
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

// Gradle plugins that every React Native library applies; any other is a third-party plugin, read
// for Gradle 9 by hand and listed below with where it comes from.
const STANDARD_GRADLE_PLUGINS = new Set([
  'com.android.library',
  'com.android.application',
  'com.facebook.react',
  'kotlin-android',
  'org.jetbrains.kotlin.android',
  'kotlin-kapt',
  'org.jetbrains.kotlin.kapt',
  'kotlin-parcelize',
  'maven-publish',
  'java-library',
]);
export const REVIEWED_GRADLE_PLUGINS = new Map([
  [
    'com.google.devtools.ksp',
    "Kotlin's symbol processor (async-storage's Room), on the library's buildscript classpath from Maven Central",
  ],
  [
    'com.diffplug.spotless',
    "the libraries' own formatting checks, from the Gradle plugin portal (settings.gradle names no plugin repository, so the portal is used)",
  ],
  ['io.invertase.gradle.build', "Notifee's build helper, from the Gradle plugin portal"],
]);

/** The Gradle plugins a file applies: `{ id, line }`, those declared with `apply false` left out. */
function gradlePlugins(file) {
  const found = [];
  let inPlugins = false;
  let depth = 0;
  readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .forEach((line, index) => {
      if (isComment(line, '//')) return;
      const applied = /\bapply\s*\(?\s*plugin\s*[:=]\s*["']([^"']+)["']/.exec(line);
      if (applied) found.push({ id: applied[1], line: index + 1 });
      if (!inPlugins && /^\s*plugins\s*\{/.test(line)) {
        inPlugins = true;
        depth = 0;
      }
      if (inPlugins) {
        const declared = /^\s*(?:plugins\s*\{\s*)?id\s*\(?\s*["']([^"']+)["']/.exec(line);
        if (declared && !/\bapply\s+false\b/.test(line)) {
          found.push({ id: declared[1], line: index + 1 });
        }
        depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
        if (depth <= 0) inPlugins = false;
      }
    });
  return found;
}

const GMS_DEPENDENCY = /["'](com\.google\.android\.gms):([\w.-]+)(?::[^"']*)?["']/;

/**
 * What the app's own Gradle files exclude of Google Play services: the group (every artifact) or
 * artifacts by name.
 */
export function appGmsExclusions(
  files = ['build.gradle', 'app/build.gradle'].map((f) => join(root, 'android', f)),
) {
  const excluded = new Set();
  for (const file of files.filter((f) => existsSync(f))) {
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      if (isComment(line, '//')) continue;
      const rule =
        /\bexclude\s*\(?\s*group\s*[:=]\s*["']com\.google\.android\.gms["']\s*(?:,\s*module\s*[:=]\s*["']([^"']+)["'])?/.exec(
          line,
        );
      if (rule) excluded.add(rule[1] ?? '*');
    }
  }
  return excluded;
}

function checkGradleFile(file, gmsExcluded) {
  const problems = checkLines(file, GRADLE_RULES, '//');
  readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .forEach((line, index) => {
      const gms = GMS_DEPENDENCY.exec(line);
      if (!gms || isComment(line, '//') || gmsExcluded.has('*') || gmsExcluded.has(gms[2])) return;
      problems.push({
        file,
        line: index + 1,
        problem: `${gms[1]}:${gms[2]} is Google Play services, missing on most phones sold in mainland China: exclude it in the app's Gradle files (exclude group: 'com.google.android.gms')`,
      });
    });
  for (const { id, line } of gradlePlugins(file)) {
    if (STANDARD_GRADLE_PLUGINS.has(id) || REVIEWED_GRADLE_PLUGINS.has(id)) continue;
    problems.push({
      file,
      line,
      problem: `the third-party Gradle plugin ${id} has not been read for Gradle 9: check where it comes from and that it works there, then list it in REVIEWED_GRADLE_PLUGINS`,
    });
  }
  return problems.sort((a, b) => a.line - b.line);
}

const PODSPEC_RULES = [
  [
    /["']React-Codegen["']/,
    'React Native 0.86 has no React-Codegen pod (the public pod of that name is unrelated): depend on ReactCodegen',
  ],
];

const isComment = (line, marker) => line.trimStart().startsWith(marker);

// Pods that React Native 0.86 declares only when it builds its dependencies from source; with the
// prebuilt ReactNativeDependencies they do not exist, and install_modules_dependencies(s) adds the
// right ones either way.
const RN_THIRD_PARTY_PODS = new Set([
  'RCT-Folly',
  'glog',
  'boost',
  'DoubleConversion',
  'fast_float',
  'fmt',
  'SocketRocket',
]);
/** Names of React Native's own pods, old ones included. */
const RN_POD_FAMILY = /^(React|RCT|Yoga$|FBLazyVector$|FBReactNativeSpec$|hermes-engine$)/;

/** The pods React Native declares: its podspecs' names and the pods its Podfile helper adds. */
export function reactNativePods(reactNativeDir = join(root, 'node_modules', 'react-native')) {
  const names = new Set();
  const podspecs = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : podspecs(path);
      return entry.name.endsWith('.podspec') ? [path] : [];
    });
  for (const podspec of podspecs(reactNativeDir)) {
    for (const [, name] of readFileSync(podspec, 'utf8').matchAll(
      /^\s*(?:s|spec)\.name\s*=\s*["']([^"'#{}]+)["']/gm,
    )) {
      names.add(name);
    }
  }
  const helper = readFileSync(join(reactNativeDir, 'scripts', 'react_native_pods.rb'), 'utf8');
  for (const [, name] of helper.matchAll(/^\s*pod\s+'([^'/]+)/gm)) names.add(name);
  return names;
}

// What a podspec's conditions come to in this app's pod install: React Native 0.86's helpers
// exist, the New Architecture is on, and the Podfile sets no library's global flags. Anything else
// is unknown, and both of its branches are read.
function podspecCondition(text) {
  if (/install_modules_dependencies/.test(text)) return true;
  if (/ENV\[['"]RCT_NEW_ARCH_ENABLED['"]\]\s*==\s*['"]1['"]/.test(text)) return true;
  if (/^\s*defined\?\(\$\w+\)/.test(text)) return false;
  return undefined;
}

/**
 * The podspec's lines that a pod install reads, as `[line, number]`: comments and the branches of
 * conditions that are false here (see podspecCondition) left out.
 */
function activePodspecLines(podspec) {
  const frames = [];
  const active = [];
  readFileSync(podspec, 'utf8')
    .split(/\r?\n/)
    .forEach((raw, index) => {
      const line = raw.replace(/\s#.*$/, '');
      if (isComment(line, '#') || line.trim() === '') return;
      const branch = /^\s*(if|unless|elsif)\b(.*)$/.exec(line);
      const top = frames.at(-1);
      if (branch && branch[1] !== 'elsif') {
        let value = podspecCondition(branch[2]);
        if (branch[1] === 'unless' && value !== undefined) value = !value;
        frames.push({ state: value, decided: value === true, allFalse: value === false });
        return;
      }
      if (branch && top?.state !== null && top) {
        const value = top.decided ? false : podspecCondition(branch[2]);
        top.state = value;
        top.decided ||= value === true;
        top.allFalse &&= value === false;
        return;
      }
      if (/^\s*else\b/.test(line) && top && top.state !== null) {
        top.state = top.decided ? false : top.allFalse ? true : undefined;
        return;
      }
      if (/^\s*end\b/.test(line)) {
        frames.pop();
        return;
      }
      if (
        /\bdo\b(\s*\|[^|]*\|)?\s*$/.test(line) ||
        /^\s*(def|case|begin|while|until)\b/.test(line)
      ) {
        // A block, not a condition: null marks it.
        frames.push({ state: null });
      }
      if (frames.every((frame) => frame.state !== false)) active.push([line, index + 1]);
    });
  return active;
}

/** Each pod the podspec depends on: `{ name, version, line }`. */
function podDependencies(podspec) {
  return activePodspecLines(podspec).flatMap(([line, number]) => {
    const found =
      /\.dependency\s*\(?\s*["']([^"']+)["']\s*(?:,\s*["']([^"']+)["'])?/.exec(line) ??
      /\badd_dependency\s*\(\s*\w+\s*,\s*["']([^"']+)["']/.exec(line);
    return found ? [{ name: found[1], version: found[2], line: number }] : [];
  });
}

function checkPodDependencies(podspec, known) {
  return podDependencies(podspec).flatMap(({ name, version, line }) => {
    const pod = name.split('/')[0];
    const at = { file: podspec, line };
    if (RN_THIRD_PARTY_PODS.has(pod)) {
      return [
        {
          ...at,
          problem: `React Native 0.86 declares the ${pod} pod only when it builds its dependencies from source: call install_modules_dependencies(s) instead`,
        },
      ];
    }
    if (RN_POD_FAMILY.test(pod)) {
      // React-Codegen has a rule of its own.
      return known.reactNative.has(pod) || pod === 'React-Codegen'
        ? []
        : [{ ...at, problem: `React Native 0.86 declares no ${pod} pod` }];
    }
    if (known.modules.has(pod) || version !== undefined) return [];
    return [
      {
        ...at,
        problem: `the ${pod} pod has no version, so each pod install takes the newest one: pin it, or link what the module ships`,
      },
    ];
  });
}

function checkLines(file, rules, commentMarker) {
  const problems = [];
  readFileSync(file, 'utf8')
    .split(/\r?\n/)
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

function checkPodspec(podspec, known) {
  const problems = [
    ...checkLines(podspec, PODSPEC_RULES, '#'),
    ...checkPodDependencies(podspec, known),
  ].sort((a, b) => a.line - b.line);
  const text = readFileSync(podspec, 'utf8')
    .split(/\r?\n/)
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
 * Gradle 9 and React Native 0.86 build takes as it is. `known` holds React Native's pods and the
 * autolinked modules' pods (which need no version), and what the app excludes of Play services.
 */
export function checkModule({ name, androidDir, podspec }, known) {
  const problems = [
    ...filesIn(androidDir ?? '', (file) => /\.gradle(\.kts)?$/.test(file)).flatMap((file) =>
      checkGradleFile(file, known.gmsExcluded),
    ),
    ...(podspec && existsSync(podspec) ? checkPodspec(podspec, known) : []),
  ];
  return problems.map((problem) => ({ module: name, ...problem }));
}

/** What the checks of these modules need to know of React Native and the app. */
export function knownTo(modules, { app = true } = {}) {
  return {
    reactNative: reactNativePods(),
    // Autolinking names each module's pod after its podspec file.
    modules: new Set(modules.flatMap((m) => (m.podspec ? [basename(m.podspec, '.podspec')] : []))),
    gmsExcluded: app ? appGmsExclusions() : new Set(),
  };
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
  // Fixtures are read without the app's exclusions, as a library stands on its own.
  const known = knownTo(modules, { app: dirs.length === 0 });
  const problems = modules.flatMap((module) => checkModule(module, known));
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
