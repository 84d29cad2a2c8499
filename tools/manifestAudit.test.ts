/*
 * Checks the Android components that native libraries bring in against what the app's manifest
 * does about them. The library list is read once from node_modules and shared by the first group
 * of tests, which passes it with the app's handling and the kept list to the audit. The other
 * groups feed the parser small manifests, and search the push library's Java source as text, so
 * the libraries must be installed for the tests to run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { componentsOf, handlingOf, libraryComponents, unhandled } from './manifestAudit';

const root = join(__dirname, '..');
const appManifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

/** Components the features need as the libraries ship them, and why each may stay. */
const kept = new Map([
  // File providers: not exported, they only grant the share sheet a file the rider hands on.
  ['cl.json.RNShareFileProvider', 'the share sheet reads the exported file through it'],
  ['com.ReactNativeBlobUtil.Utils.FileProvider', 'the file library writes the exported file'],
  ['com.reactnativecommunity.webview.RNCWebViewFileProvider', 'the map page’s web view'],
  // Notifee offers no start from code: its provider keeps the application's context and the
  // event subscriber, and nothing else; the library sends nothing off the device.
  ['io.invertase.notifee.NotifeeInitProvider', 'Notifee cannot be started from code'],
]);

/**
 * Plain strings, so a failing comparison prints the library, component and reason.
 */
const describeAll = (list: ReturnType<typeof unhandled>) =>
  list.map((c) => `${c.library}: ${c.kind} ${c.name} (${c.why})`);

describe('the native libraries’ manifests merged with the app’s', () => {
  // Runs while the tests are being collected, so an error in reading node_modules stops the whole
  // group.
  const components = libraryComponents(root);

  it('read every library manifest, those inside AARs too', () => {
    const sources = new Set(components.map((c) => c.source));
    // An AAR that cannot be unzipped counts as empty, so without this check a failed unzip would
    // make the audit below pass with nothing read.
    expect([...sources].some((s) => s.endsWith('.aar'))).toBe(true);
    expect(components.map((c) => c.name)).toEqual(
      expect.arrayContaining([
        'com.getui.gtc.base.GtcProvider',
        'io.invertase.notifee.NotifeeInitProvider',
        'app.notifee.core.RebootBroadcastReceiver',
      ]),
    );
  });

  it('leave no provider, boot receiver or exported component unhandled', () => {
    expect(describeAll(unhandled(components, handlingOf(appManifest), kept))).toEqual([]);
  });

  it('keep only what is still shipped', () => {
    const names = new Set(components.map((c) => c.name));
    // A kept name that no library declares any more fails here, so an exemption cannot outlive its
    // component.
    expect([...kept.keys()].filter((name) => !names.has(name))).toEqual([]);
  });

  it('would fail on a manifest without these lines, naming the library and the component', () => {
    // Drops each self-closing component that has a tools: attribute, which leaves the libraries'
    // components unhandled and shows that the audit can fail.
    const bare = appManifest.replace(
      /<(provider|receiver|service|activity)\b[^>]*tools:[^>]*\/>/g,
      '',
    );
    const found = describeAll(unhandled(components, handlingOf(bare), kept));
    expect(found).toEqual(
      expect.arrayContaining([
        'react-native-getui: provider com.getui.gtc.base.GtcProvider (a content provider runs before Application.onCreate)',
        'react-native-getui: service com.igexin.sdk.GService (other apps can start it)',
        '@notifee/react-native: receiver app.notifee.core.RebootBroadcastReceiver (it starts the app at boot)',
      ]),
    );
  });
});

describe('reading a manifest', () => {
  it.each([
    ['an exported flag', '<service android:name=".A" android:exported="true" />', true],
    [
      'an intent filter without a flag',
      '<activity android:name=".A"><intent-filter><action android:name="x"/></intent-filter></activity>',
      true,
    ],
    [
      'a filter with exported false',
      '<service android:name=".A" android:exported="false"><intent-filter/></service>',
      false,
    ],
    [
      'a commented-out component',
      '<!-- <service android:name=".A" android:exported="true" /> -->',
      undefined,
    ],
  ])('%s', (_case, body, exported) => {
    const [found] = componentsOf(
      `<manifest package="p.q"><application>${body}</application></manifest>`,
      'lib',
      'x',
    );
    // The commented-out case yields no component, so undefined is the expected value there.
    expect(found?.exported).toBe(exported);
    if (found) expect(found.name).toBe('p.q.A');
  });
});

describe('the push SDK’s start', () => {
  const module = readFileSync(
    join(
      root,
      'node_modules/react-native-getui/android/src/main/java/com/getui/reactnativegetui/GetuiModule.java',
    ),
    'utf8',
  );
  // If the method is not found, indexOf gives -1 and slice keeps only the last character, so the
  // tests below fail rather than pass.
  const initPush = module.slice(module.indexOf('void initPush()'));
  const start = initPush.indexOf('.initialize(');

  it.each(['Imei', 'Imsi', 'Mac', 'IccId', 'SerialNumber', 'AdvertisingId', 'CellInfo', 'Ip'])(
    'turns off reading %s before the SDK starts',
    (what) => {
      const at = initPush.indexOf(`set${what}Enable(mRAC, false)`);
      expect(at).toBeGreaterThan(-1);
      // A missing initialize call gives a start of -1, which fails here too.
      expect(at).toBeLessThan(start);
    },
  );

  it('logs only in a debuggable build', () => {
    expect(initPush.slice(0, start)).toMatch(/if \(debuggable\) \{\s*push\.setDebugLogger/);
  });
});
