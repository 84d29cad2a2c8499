// The native preflight, run as npm test runs it: on a fixture written the way the two wallet
// libraries were published, and on the tree with patches/ applied.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, 'nativePreflight.mjs');
const fixture = path.join(__dirname, 'fixtures', 'unpatched-module');

/**
 * Runs the script as a child process, so the exit code and stderr are tested too. With no folders
 * passed, the script falls back to the autolinked modules.
 */
function preflight(...dirs: string[]) {
  const result = spawnSync(process.execPath, [script, ...dirs], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  // The script prefixes each problem with "- ", so its heading line is dropped here. A crash would
  // also leave this list empty, which is why the tests check the status as well.
  return {
    status: result.status,
    problems: result.stderr.split('\n').filter((l) => l.startsWith('- ')),
  };
}

it('names the module, file and line of each thing a Gradle 9 / React Native 0.86 build stops on', () => {
  const { status, problems } = preflight(fixture);
  expect(status).toBe(1);
  const where = 'unpatched-module: tools/fixtures/unpatched-module';
  expect(problems).toEqual([
    `- ${where}/android/build.gradle:6: jcenter() was removed in Gradle 9: use mavenCentral()`,
    `- ${where}/android/build.gradle:13: the "compile" family of configurations was removed: use implementation or api`,
    `- ${where}/unpatched-module.podspec:9: React Native 0.86 has no React-Codegen pod (the public pod of that name is unrelated): depend on ReactCodegen`,
    `- ${where}/unpatched-module.podspec: ios/libVendorSDK.a is shipped but not linked (vendored_libraries)`,
  ]);
});

it('passes every autolinked module of the tree once the patches are applied', () => {
  expect(preflight()).toEqual({ status: 0, problems: [] });
});
