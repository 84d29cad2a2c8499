/*
 * Runs both share sheets against fake platform functions handed to their factories, so no real
 * sheet or clipboard is touched. The test cases check the outcome string that `share` resolves to,
 * since failures have to come back as outcomes and not as rejections. The web table also records
 * what reached the clipboard, and the first native test checks the exact arguments of the platform
 * call.
 */
import { Share } from 'react-native';

import { createNativeShareSheet } from './index';
import { createWebShareSheet } from './index.web';

const content = { title: '行程分享', text: '我的行程', url: 'https://x.test/share.html#abc' };
/**
 * The web sheet looks only at `name` on an Error instance, so a plain Error with its name
 * overwritten passes for the browser's own abort.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

describe('web share sheet', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // In the refusal case 'NotAllowedError' is the message; the error's name is still 'Error', so it
  // misses the AbortError check and goes on to the clipboard.
  it.each([
    ['the share sheet takes it', { share: async (): Promise<void> => undefined }, 'shared', []],
    [
      'the rider closes the sheet',
      { share: (): Promise<void> => Promise.reject(abort) },
      'dismissed',
      [],
    ],
    [
      'the sheet refuses: the link is copied',
      { share: (): Promise<void> => Promise.reject(new Error('NotAllowedError')) },
      'copied',
      [content.url],
    ],
    ['no share sheet: the link is copied', {}, 'copied', [content.url]],
  ] as const)('%s', async (_label, browser, outcome, copies) => {
    const writeText = jest.fn(async (_text: string) => undefined);
    // With the empty browser `share` is undefined, so the sheet goes straight to `writeText`. The
    // cast is needed because the fake has just that one clipboard method.
    const sheet = createWebShareSheet({ ...browser, clipboard: { writeText } as never });
    await expect(sheet.share(content)).resolves.toBe(outcome);
    // An empty list matters for the dismissed case: closing the sheet must not put the link on the
    // clipboard.
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(copies);
  });

  it('answers unavailable when there is neither a sheet nor a clipboard that works', async () => {
    await expect(createWebShareSheet({}).share(content)).resolves.toBe('unavailable');
    // With no `share` and a `writeText` that rejects, the error is caught and control falls
    // through to the final 'unavailable'.
    const refusing = { writeText: () => Promise.reject(new Error('denied')) };
    await expect(
      createWebShareSheet({ clipboard: refusing as never }).share(content),
    ).resolves.toBe('unavailable');
  });
});

describe('native share sheet', () => {
  it('puts the link in the message, which is all Android sends', async () => {
    const share = jest.fn(async () => ({ action: Share.sharedAction }));
    await expect(createNativeShareSheet({ share }).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: content.title, message: `${content.text} ${content.url}`, url: content.url },
      { subject: content.title },
    );
  });

  it.each([
    ['dismissed', async () => ({ action: Share.dismissedAction })],
    ['unavailable', () => Promise.reject(new Error('no activity'))],
  ] as const)('answers %s', async (outcome, share) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(createNativeShareSheet({ share }).share(content)).resolves.toBe(outcome);
    warn.mockRestore();
  });
});
