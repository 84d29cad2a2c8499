/*
 * Checks how file names are cleaned and how the web and native exports hand a file over. Both
 * exports take their outside calls as an argument, so each test passes stubs that record what they
 * were asked to do and compares that record with the outcome. Failures are expected as an answer
 * of `failed`, not as a rejection.
 */
import { plainFileName } from './fileName';
import { createNativeFileExport, type NativeFileCalls } from './index';
import { createWebFileExport } from './index.web';

const text = { name: '我的数据.json', mimeType: 'application/json', data: '{"a":"澄屿"}' };

describe('file names', () => {
  // Separators are replaced before leading dots are stripped: `../../shared_prefs/x.xml` first
  // becomes `.._.._shared_prefs_x.xml`, then loses its first two dots. A name with nothing left,
  // such as `...`, falls back to `export`.
  it.each([
    ['我的数据.json', '我的数据.json'],
    ['../../shared_prefs/x.xml', '_.._shared_prefs_x.xml'],
    ['.hidden', 'hidden'],
    ['a\u0000b\nc', 'a_b_c'],
    ['', 'export'],
    ['...', 'export'],
  ])('%j becomes %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});

describe('web file export', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The object URL is revoked by a 30-second timer; fake timers let a test look before and after
    // it without waiting.
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
  });

  function browser() {
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    const body = { appendChild: jest.fn() };
    const createElement = jest.fn(() => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // Reads the link at the moment of the click, so an address or name set only afterwards
        // would be recorded as an empty string.
        click: () => clicked.push({ href: link.href, download: link.download, inPage: true }),
        remove: jest.fn(),
      };
      return link;
    });
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    return {
      clicked,
      blobs,
      revoked,
      downloads: {
        document: { createElement, body } as never,
        createObjectURL: (blob: Blob) => {
          blobs.push(blob);
          // The blob is already in the list, so the first address ends in 1.
          return `blob:local/${blobs.length}`;
        },
        revokeObjectURL: (url: string) => revoked.push(url),
      },
    };
  }

  it('downloads the file under a plain name and lets its memory go afterwards', async () => {
    const b = browser();
    const files = createWebFileExport(b.downloads);
    await expect(files.deliver({ ...text, name: 'a/b.json' })).resolves.toBe('delivered');
    expect(b.clicked).toEqual([{ href: 'blob:local/1', download: 'a_b.json', inPage: true }]);
    expect(b.blobs[0]?.type).toBe('application/json');
    // Revoking must wait for the timer: at this point the click has happened but the address still
    // has to work.
    expect(b.revoked).toEqual([]);
    jest.runAllTimers();
    expect(b.revoked).toEqual(['blob:local/1']);
  });

  it('answers failed where the browser cannot download, and never throws', async () => {
    // An explicit null is needed, since leaving the argument out would make the default parameter
    // look for a real browser.
    await expect(createWebFileExport(null).deliver(text)).resolves.toBe('failed');
    const b = browser();
    const broken = {
      ...b.downloads,
      createObjectURL: () => {
        throw new Error('no memory');
      },
    };
    await expect(createWebFileExport(broken).deliver(text)).resolves.toBe('failed');
  });
});

describe('native file export', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The stubs share one log, so the order across different calls can be checked. `exists` answers
  // true without logging, which makes every delivery remove the folder first; an override replaces
  // its stub together with that stub's logging.
  function calls(overrides: Partial<NativeFileCalls> = {}) {
    const log: string[] = [];
    const files: NativeFileCalls = {
      cacheDir: '/data/app/cache',
      exists: jest.fn(async () => true),
      mkdir: jest.fn(async (path: string) => void log.push(`mkdir ${path}`)),
      unlink: jest.fn(async (path: string) => void log.push(`unlink ${path}`)),
      writeFile: jest.fn(async (path: string, data: string | number[], encoding: string) => {
        // JSON shows which form arrived: text comes out quoted and a number list as `[37,0,255]`,
        // whereas a Uint8Array passed on unchanged would print as an object with index keys.
        log.push(`write ${path} ${encoding} ${JSON.stringify(data)}`);
      }),
      open: jest.fn(async (options) => {
        log.push(`share ${options.url} ${options.type} ${options.filename}`);
        return { success: true };
      }),
      ...overrides,
    };
    return { files, log };
  }

  it('replaces the last exported file, then opens the share sheet on the new one', async () => {
    const { files, log } = calls();
    await expect(createNativeFileExport(files).deliver(text)).resolves.toBe('delivered');
    expect(log).toEqual([
      'unlink /data/app/cache/exports',
      'mkdir /data/app/cache/exports',
      'write /data/app/cache/exports/我的数据.json utf8 "{\\"a\\":\\"澄屿\\"}"',
      'share file:///data/app/cache/exports/我的数据.json application/json 我的数据.json',
    ]);
  });

  // `../x.pdf` turns into `.._x.pdf` and then `_x.pdf`, so the path stays under `exports`. The
  // bytes include 0 and 255, the two ends of the range.
  it('writes bytes as bytes, and keeps a name from leaving its folder', async () => {
    const { files, log } = calls();
    const bytes = {
      name: '../x.pdf',
      mimeType: 'application/pdf',
      data: Uint8Array.of(37, 0, 255),
    };
    await createNativeFileExport(files).deliver(bytes);
    expect(log).toContain('write /data/app/cache/exports/_x.pdf ascii [37,0,255]');
  });

  // A failed write returns before the sheet is opened, while a failed `open` is caught by a second
  // block; both answer `failed`. Closing the sheet is a resolved result, not an error, and so gets
  // its own outcome.
  it.each([
    [
      'the rider closes the sheet',
      { open: async () => ({ success: false, dismissedAction: true }) },
      'dismissed',
    ],
    [
      'the file cannot be written',
      { writeFile: () => Promise.reject(new Error('disk full')) },
      'failed',
    ],
    ['the sheet cannot open', { open: () => Promise.reject(new Error('no activity')) }, 'failed'],
  ] as const)('%s', async (_label, overrides, outcome) => {
    const { files } = calls(overrides);
    await expect(createNativeFileExport(files).deliver(text)).resolves.toBe(outcome);
  });

  it('clears its folder only when there is one, and never throws', async () => {
    const none = calls({ exists: async () => false });
    await createNativeFileExport(none.files).clear();
    expect(none.log).toEqual([]);
    // The folder exists here but cannot be removed: `clear` catches the rejection, warns and still
    // resolves, which also keeps `deliver` from failing at that step.
    const stuck = calls({ unlink: () => Promise.reject(new Error('busy')) });
    await expect(createNativeFileExport(stuck.files).clear()).resolves.toBeUndefined();
  });
});
