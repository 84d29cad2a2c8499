// The native preflight, run as npm test runs it: on a fixture written the way the two wallet
// libraries were published, and on the tree with patches/ applied.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The checks in this script start only when it is the program Node was given, so it has to be run
 * as a child process. Its process.exit(1) then ends only that child.
 */
const script = path.join(__dirname, 'nativePreflight.mjs');
/**
 * The folder's own name becomes the module name at the start of each reported problem.
 */
const fixture = path.join(__dirname, 'fixtures', 'unpatched-module');

/**
 * With folders, only those are checked, without the app's Play services exclusions; with none, the
 * autolinked modules are checked and the exclusions count.
 */
function preflight(...dirs: string[]) {
  const result = spawnSync(process.execPath, [script, ...dirs], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  // The heading on stderr has no leading dash, so the filter drops it. A crash would also leave
  // this list empty, which is why both tests compare the status too.
  return {
    status: result.status,
    problems: result.stderr.split('\n').filter((l) => l.startsWith('- ')),
  };
}

it('names the module, file and line of each thing a Gradle 9 / React Native 0.86 build stops or drifts on', () => {
  const { status, problems } = preflight(fixture);
  expect(status).toBe(1);
  const where = 'unpatched-module: tools/fixtures/unpatched-module';
  const folly =
    'React Native 0.86 declares the RCT-Folly pod only when it builds its dependencies from source: call install_modules_dependencies(s) instead';
  // Branches a pod install here does not take (old React Native, a vendor's own flag) are not read.
  expect(problems).toEqual([
    `- ${where}/android/build.gradle:6: jcenter() was removed in Gradle 9: use mavenCentral()`,
    `- ${where}/android/build.gradle:13: the "compile" family of configurations was removed: use implementation or api`,
    `- ${where}/android/build.gradle:15: com.google.android.gms:play-services-location is Google Play services, missing on most phones sold in mainland China: exclude it in the app's Gradle files (exclude group: 'com.google.android.gms')`,
    `- ${where}/android/build.gradle:19: the third-party Gradle plugin com.example.vendor-build has not been read for Gradle 9: check where it comes from and that it works there, then list it in REVIEWED_GRADLE_PLUGINS`,
    `- ${where}/unpatched-module.podspec:9: React Native 0.86 has no React-Codegen pod (the public pod of that name is unrelated): depend on ReactCodegen`,
    `- ${where}/unpatched-module.podspec:10: the VendorSDK pod has no version, so each pod install takes the newest one: pin it, or link what the module ships`,
    `- ${where}/unpatched-module.podspec:12: React Native 0.86 declares no React-jsc pod`,
    `- ${where}/unpatched-module.podspec:14: ${folly}`,
    `- ${where}/unpatched-module.podspec: ios/libVendorSDK.a is shipped but not linked (vendored_libraries)`,
  ]);
});

// A rule without a module gives '*', the whole group; one with a module gives that artifact's
// name. Commented rules and other groups give nothing.
it.each([
  ["exclude group: 'com.google.android.gms'", ['*']],
  [
    'exclude group: "com.google.android.gms", module: "play-services-location"',
    ['play-services-location'],
  ],
  [
    'exclude(group = "com.google.android.gms", module = "play-services-base")',
    ['play-services-base'],
  ],
  ["// exclude group: 'com.google.android.gms'", []],
  ["exclude group: 'com.google.firebase'", []],
])("reads the app's exclusion of Play services: %s", (line, expected) => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'gradle-')), 'build.gradle');
  writeFileSync(file, `configurations.configureEach {\n    ${line}\n}\n`);
  // Run with -e, the child has no script path in its arguments, so the import does not start the
  // checks and stdout holds only the printed JSON.
  const read = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { appGmsExclusions } from ${JSON.stringify(script)};` +
        `console.log(JSON.stringify([...appGmsExclusions([${JSON.stringify(file)}])]));`,
    ],
    { encoding: 'utf8' },
  );
  // If the child fails, stdout is empty and JSON.parse throws, so the test cannot pass by
  // accident.
  expect(JSON.parse(read.stdout)).toEqual(expected);
});

it('passes every autolinked module of the tree once the patches are applied', () => {
  expect(preflight()).toEqual({ status: 0, problems: [] });
});
