// Dev mode hands out sign-ins (/dev/session, /dev/sms), so it starts only on a loopback address.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { loadConfig } from './config';

describe('dev mode and HOST', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['example.com', false],
  ])('HOST=%s starts dev mode: %s', (host, starts) => {
    const load = () => loadConfig({ devMode: true, host });
    if (starts) expect(load().host).toBe(host);
    else expect(load).toThrow(`HOST=${host} is not one`);
  });

  test('outside dev mode any HOST is allowed', () => {
    expect(loadConfig({ devMode: false, host: '0.0.0.0', walletMerchantKey: 'k' }).host).toBe(
      '0.0.0.0',
    );
  });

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
