// The native projects are edited as text here (no Xcode or Gradle on these machines): these tests
// read them for what a device build relies on, and for the names the two sides must share.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
/**
 * A missing file throws, so a moved or renamed one fails the test that reads it, or this whole
 * file when it is read at the top level.
 */
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const appDelegate = read('ios/ZorvaPassenger/AppDelegate.swift');
const envExample = read('.env.example');

/** The body of the Swift function whose signature contains `signature`. */
function swiftFunction(signature: string): string {
  // The first occurrence wins, so the signature passed in must not appear earlier in the file, for
  // example at a call. The returned text begins at that signature, not at the func keyword.
  const start = appDelegate.indexOf(signature);
  if (start < 0) throw new Error(`no function ${signature} in AppDelegate.swift`);
  let depth = 0;
  // Counts braces from the first one after the signature: "{ if x { } }" goes 1, 2, 1, 0 and ends
  // at the last. Braces in strings and comments count too, so they must balance.
  for (let i = appDelegate.indexOf('{', start); i < appDelegate.length; i += 1) {
    if (appDelegate[i] === '{') depth += 1;
    if (appDelegate[i] === '}' && --depth === 0) return appDelegate.slice(start, i + 1);
  }
  throw new Error(`unclosed function ${signature}`);
}

describe("WeChat's universal link on iOS", () => {
  it('reaches the WeChat module before React Native sees the link', () => {
    const body = swiftFunction('continue userActivity: NSUserActivity');
    const toWeChat = body.indexOf('post(name: Self.weChatUniversalLink, object: userActivity)');
    const toLinking = body.indexOf('RCTLinkingManager.application(');
    // indexOf gives -1 for a missing call, and index 0 is the signature itself, so a call that is
    // present is always above 0. The next check then proves both presence and order.
    expect(toWeChat).toBeGreaterThan(0);
    expect(toLinking).toBeGreaterThan(toWeChat);
  });

  it('is read by the patched WeChat module under the same name, with the SDK’s universal-link call', () => {
    const name = /weChatUniversalLink = Notification\.Name\("(\w+)"\)/.exec(appDelegate)?.[1];
    const patch = read('patches/react-native-wechat-lib+3.0.4.patch');
    expect(name).toBeDefined();
    // A notification reaches only observers of the same name, so a rename on one side alone would
    // lose the link without any build error.
    expect(patch).toContain(`selector:@selector(handleUniversalLink:) name:@"${name}"`);
    // The leading plus means the patch itself must add this call; a context or removed line does
    // not count.
    expect(patch).toMatch(/^\+\s+\[WXApi handleOpenUniversalLink:activity delegate:self\];$/m);
  });

  it('has its domain and the push entitlement in the entitlements the build signs with', () => {
    // The path comes from the build setting, so the test follows whichever file the build is
    // pointed at.
    const entitlementsFile = /^CODE_SIGN_ENTITLEMENTS = (.+)$/m.exec(
      read('ios/Config.xcconfig'),
    )?.[1];
    expect(entitlementsFile).toBeDefined();
    const entitlements = read(path.join('ios', entitlementsFile ?? ''));
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(ZORVA_ASSOCIATED_DOMAIN\)<\/string>/,
    );
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
  });
});

describe('remote notifications on iOS', () => {
  it('are registered through Getui only when the app asks, never straight at launch', () => {
    const launch = swiftFunction('didFinishLaunchingWithOptions');
    // Covers both Getui's call and UIKit's own, but only where they stand directly in the launch
    // function's body.
    expect(launch).not.toMatch(/registerRemoteNotification|registerForRemoteNotifications/);
    const wanted = swiftFunction('private func registerRemoteNoticesWhenWanted');
    expect(wanted).toContain('GeTuiSdk.registerRemoteNotification(');
    // object(forKey:) returns nil for a key never set, where bool(forKey:) would return false.
    expect(wanted).toContain('defaults.object(forKey: Self.remoteNoticesKey)');
    // Only once Getui has started, which waits for the rider's consent.
    expect(swiftFunction('private func startPush(')).toContain('registerRemoteNoticesWhenWanted()');
  });

  it('share the user-defaults key with the push adapter', () => {
    const swiftKey = /remoteNoticesKey = "(\w+)"/.exec(appDelegate)?.[1];
    const scriptKey = /IOS_REMOTE_NOTICES_KEY = '(\w+)'/.exec(
      read('src/platform/push/index.ts'),
    )?.[1];
    // Without this check, two failed matches would both be undefined and compare as equal.
    expect(swiftKey).toBeDefined();
    expect(swiftKey).toBe(scriptKey);
  });
});

describe("the phone makers' push channels on Android", () => {
  const channels = read('android/app/pushChannels.gradle');
  // An entry laid out differently is not matched, and then the exact list of names below fails.
  const table = [
    ...channels.matchAll(/\[name: "(\w+)", plugin: "([^"]+)",\s*keys: \[([^\]]+)\]\]/g),
  ];

  it('has one channel per phone maker, each a plugin of the push SDK with keys from settings only', () => {
    expect(table.map(([, name]) => name)).toEqual([
      'Huawei',
      'Honor',
      'Xiaomi',
      'OPPO',
      'vivo',
      'Meizu',
    ]);
    for (const [, , plugin, keys] of table) {
      // The version must be fixed, with at least two numeric parts: 3.1.0 passes, while 3 or 3.+
      // does not.
      expect(plugin).toMatch(/^com\.(getui\.opt|assist-v3):[\w-]+:\d+(\.\d+)+$/);
      // Placeholder: setting name, never a value.
      expect(keys).toMatch(/^(\s*,?\s*[A-Z_]+: "ZORVA_PUSH_[A-Z_]+")+\s*$/);
    }
    expect(read('android/app/build.gradle')).toMatch(/^apply from: "pushChannels\.gradle"$/m);
  });

  it('lists every channel setting in .env.example, empty', () => {
    const settings = [...channels.matchAll(/"(ZORVA_PUSH_[A-Z_]+)"/g)].map(([, name]) => name);
    // A lower bound, because the loop below would pass with nothing to check if the pattern
    // stopped matching.
    expect(settings.length).toBeGreaterThanOrEqual(10);
    // The line must end right after the equals sign, so a value filled in here fails the test.
    for (const setting of settings) expect(envExample).toMatch(new RegExp(`^${setting}=$`, 'm'));
  });
});

it('lists in .env.example every setting the native projects read', () => {
  const native = [
    'ios/ZorvaPassenger/AppDelegate.swift',
    'ios/ZorvaPassenger/Info.plist',
    'ios/ZorvaPassenger/ZorvaPassenger.entitlements',
    'android/app/src/main/AndroidManifest.xml',
    'android/app/build.gradle',
    'android/app/pushChannels.gradle',
  ]
    .filter((file) => existsSync(path.join(root, file)))
    .map(read)
    .join('\n');
  // Release signing is read from outside the repository, never from the settings file.
  const settings = new Set(
    [...native.matchAll(/\bZORVA_[A-Z_]+\b/g)]
      .map(([name]) => name)
      .filter((name) => !name.startsWith('ZORVA_RELEASE_')),
  );
  expect(settings.size).toBeGreaterThan(0);
  // Only the name and equals sign are required here, so an example value is allowed, unlike for
  // the push channel settings.
  for (const setting of settings) expect(envExample).toMatch(new RegExp(`^${setting}=`, 'm'));
});
