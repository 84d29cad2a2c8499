// Dev mode hands out sign-ins (/dev/session, /dev/sms), so it starts only on a loopback address.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { loadConfig } from './config';

describe('dev mode and HOST', () => {
  // Returns a function rather than a config, so that `toThrow` can make the call itself and catch
  // the error.
  const devModeOn = (host: string) => () => loadConfig({ devMode: true, host });

  test.each(['127.0.0.1', '127.8.9.10', 'localhost', '::1', '0:0:0:0:0:0:0:1'])(
    'HOST=%s starts dev mode',
    (host) => {
      expect(devModeOn(host)().host).toBe(host);
    },
  );

  test.each(['0.0.0.0', '::', '192.168.1.20', '128.0.0.1', '::ffff:10.0.0.1', 'example.com'])(
    'HOST=%s refuses dev mode',
    (host) => {
      expect(devModeOn(host)).toThrow(`HOST=${host} is not one`);
    },
  );

  test('outside dev mode any HOST is allowed', () => {
    expect(loadConfig({ devMode: false, host: '0.0.0.0', walletMerchantKey: 'k' }).host).toBe(
      '0.0.0.0',
    );
  });

  // Runs the real entry point in a child process, since exit status and output are what is tested.
  // Exactly one stderr line is accepted, so a stack trace would fail it.
  test('the command line refuses with one clear line and a failing exit', () => {
    const root = path.resolve(__dirname, '..');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'devservice/main.ts'], {
      cwd: root,
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEV_MODE: '1', DB_FILE: ':memory:' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^devservice: Dev mode listens only on a loopback address.*HOST=0\.0\.0\.0/,
      ),
    ]);
  });
});

describe('the datum setting', () => {
  // Loads the config with DATUM set for this one call, and restores the old value even when
  // loading throws.
  const withDatum = (value: string | undefined) => {
    const before = process.env.DATUM;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be deleted.
    if (value === undefined) delete process.env.DATUM;
    else process.env.DATUM = value;
    try {
      return loadConfig({ devMode: true }).datum;
    } finally {
      if (before === undefined) delete process.env.DATUM;
      else process.env.DATUM = before;
    }
  };

  // Unset and empty both fall back to BD-09, and 'gcj02' shows that case and hyphen do not matter.
  test.each([
    [undefined, 'BD-09'],
    ['', 'BD-09'],
    ['gcj02', 'GCJ-02'],
    ['WGS-84', 'WGS-84'],
  ])('DATUM=%p is %s', (value, datum) => {
    expect(withDatum(value)).toBe(datum);
  });

  test('an unknown datum stops the start, naming the setting', () => {
    expect(() => withDatum('BD09MC')).toThrow(
      'Setting DATUM must be one of BD-09, GCJ-02, WGS-84, got "BD09MC"',
    );
  });
});
