/*
 * Checks the legal pages from two sides. The first test compares the SDK list with the packages
 * installed under node_modules, so it needs a real install to scan; the second runs the app and
 * walks from settings to the pages.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

import { sdks } from './legalText';

const root = join(__dirname, '..', '..', '..');
// Open source of React Native's community that sends nothing anywhere: not a third party's SDK.
const communityLibraries = new Set(['@react-native-async-storage/async-storage']);

/** Whether a package ships compiled code (a vendor's SDK comes as jars, AARs, frameworks, .a). */
function shipsBinaries(dir: string): boolean {
  // Searches depth first and stops at the first binary found.
  for (const entry of readdirSync(dir)) {
    // A nested node_modules belongs to other packages, and a gradle folder usually holds the build
    // wrapper's jar; counting either would mark a plain package as a vendor's.
    if (entry === 'node_modules' || entry === 'gradle') continue;
    const path = join(dir, entry);
    // The name is tested before the directory check because frameworks and xcframeworks are
    // themselves directories.
    if (/\.(aar|jar|a|framework|xcframework)$/.test(entry)) return true;
    if (statSync(path).isDirectory() && shipsBinaries(path)) return true;
  }
  return false;
}

describe('the legal pages', () => {
  it('list every SDK the app links, each with its company, purpose, data and policy address', () => {
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const vendors = Object.keys(dependencies).filter(
      (name) => !communityLibraries.has(name) && shipsBinaries(join(root, 'node_modules', name)),
    );
    // Without this floor, a scan that found nothing would let the next comparison pass on an empty
    // list.
    expect(vendors.length).toBeGreaterThanOrEqual(3);
    const listed = new Set(sdks.map((sdk) => sdk.library));
    // The check runs one way: a linked vendor must be listed, but a listed library without
    // binaries does not fail.
    expect(vendors.filter((name) => !listed.has(name))).toEqual([]);
    for (const sdk of sdks) {
      expect(sdk.company).not.toBe('');
      expect(sdk.purpose).not.toBe('');
      expect(sdk.data).not.toBe('');
      expect(sdk.policy).toMatch(/^https:\/\//);
    }
  });

  it('are reached from settings: the agreement, the policy and both lists', async () => {
    // Starts with a stored session, the same two keys the login screen writes.
    const app = renderApp({ stored: { zrToken: 'tok', usrId: '7' } });
    await app.started();
    await app.open('Setting');
    fireEvent.press(screen.getByLabelText('法律条款'));
    expect(await screen.findByLabelText('隐私政策')).toBeTruthy();
    for (const row of ['软件许可及服务协议', '个人信息收集清单', '第三方 SDK 清单']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('第三方 SDK 清单'));
    // A string matches an element's whole text, so each name must stand alone in its own Text.
    for (const sdk of sdks) expect(await screen.findByText(sdk.name)).toBeTruthy();
    await app.open('PrivacyPolicy');
    for (const part of [
      '一、我们是谁',
      '五、您的权利和行使方式',
      '六、未成年人',
      '七、本政策的更新',
    ]) {
      expect(screen.getByText(part)).toBeTruthy();
    }
    // Patterns here, because these phrases sit inside longer paragraphs.
    expect(screen.getByText(/设置 → 注销账号/)).toBeTruthy();
    expect(screen.getByText(/不满 14 周岁/)).toBeTruthy();
  });
});
