// The machine check before the browser tests, run against stub commands on a PATH of its own:
// nothing here installs or removes anything on the real machine.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'ensure-browser.sh');

/**
 * The pretend computer for one case. Fields left out mean the thing is absent: no sudo, nothing
 * installed, a working apt-get, and no CHROMIUM_PATH set.
 */
interface Machine {
  uid: number;
  /** sudo: absent, asks a password (fails with -n), or lets root commands through. */
  sudo?: 'password' | 'open';
  has?: ('chromium' | 'font' | 'fc-list')[];
  aptFails?: boolean;
  chromiumPath?: string;
}

/**
 * Writes an executable bash script; the interpreter is given by full path because the PATH used in
 * the tests holds only stubs and two links.
 */
function stub(file: string, body: string): void {
  fs.writeFileSync(file, `#!/bin/bash\n${body}\n`, { mode: 0o755 });
}

/** Runs the script on a stub machine; answers its exit, its stderr lines and the apt-get calls. */
function run(m: Machine) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-browser-'));
  const [bin, pkgs] = [path.join(dir, 'bin'), path.join(dir, 'pkgs')];
  fs.mkdirSync(bin);
  fs.mkdirSync(pkgs);
  const log = path.join(dir, 'apt.log');
  const font = path.join(dir, 'font');
  // what apt-get would put on PATH
  stub(path.join(pkgs, 'chromium'), '');
  // The font counts as installed while the marker file exists: without it this prints nothing and
  // fails, as a search without a match.
  stub(path.join(pkgs, 'fc-list'), `[ -f "${font}" ] && echo "WenQuanYi Micro Hei"`);
  const has = new Set(m.has ?? []);
  if (has.has('chromium')) fs.copyFileSync(path.join(pkgs, 'chromium'), path.join(bin, 'chromium'));
  // A font can only be seen through `fc-list`, so having the font brings the command along.
  // `fc-list` alone models a machine with fontconfig but no font.
  if (has.has('fc-list') || has.has('font'))
    fs.copyFileSync(path.join(pkgs, 'fc-list'), path.join(bin, 'fc-list'));
  if (has.has('font')) fs.writeFileSync(font, '');
  // `bin` is the whole PATH of the run, so real tools have to be linked in by name.
  for (const tool of ['env', 'true']) fs.symlinkSync(`/usr/bin/${tool}`, path.join(bin, tool));
  stub(path.join(bin, 'id'), `echo ${m.uid}`);
  // Logs the call before it may fail, so a failing apt-get still leaves its line. The escaped
  // `\${VIA_SUDO:+sudo }` is expanded by bash, not here, and adds "sudo " only for calls that came
  // through the sudo stub. Package names among the arguments then "install" the matching stubs; an
  // `update` matches none.
  stub(
    path.join(bin, 'apt-get'),
    [
      `echo "\${VIA_SUDO:+sudo }$DEBIAN_FRONTEND $*" >> "${log}"`,
      m.aptFails ? 'exit 100' : '',
      'for p in "$@"; do case "$p" in',
      `  chromium) /bin/cp "${pkgs}/chromium" "${bin}/" ;;`,
      `  fonts-wqy-microhei) : > "${font}" ;;`,
      `  fontconfig) /bin/cp "${pkgs}/fc-list" "${bin}/" ;;`,
      'esac; done',
    ].join('\n'),
  );
  if (m.sudo === 'password') stub(path.join(bin, 'sudo'), 'exit 1');
  // Drops a leading `-n`, then replaces itself with the given command, marked by VIA_SUDO so that
  // the log shows how it was reached.
  if (m.sudo === 'open')
    stub(path.join(bin, 'sudo'), '[ "$1" = -n ] && shift; VIA_SUDO=1 exec "$@"');
  // Built from nothing rather than from `process.env`, so a browser path or PATH set on the real
  // machine cannot change the outcome.
  const env: NodeJS.ProcessEnv = { PATH: bin, HOME: dir };
  if (m.chromiumPath !== undefined) env.CHROMIUM_PATH = m.chromiumPath;
  const r = spawnSync('/bin/bash', [script], { env, encoding: 'utf8' });
  // No log file means apt-get was never called, which gives an empty list.
  const apt = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  fs.rmSync(dir, { recursive: true, force: true });
  const lines = r.stderr.split('\n').filter((l) => l !== '');
  return { status: r.status, stdout: r.stdout, lines, apt };
}

const INSTALL = 'noninteractive install -y -qq --no-install-recommends';

// Each row holds the name, the machine, the expected exit status, one pattern per stderr line, and
// the exact apt-get calls in order.
test.each<[string, Machine, number, RegExp[], string[]]>([
  ['nothing missing: silent', { uid: 1000, has: ['chromium', 'font'] }, 0, [], []],
  [
    'no chromium, no font, no root and no sudo: one line saying what to install',
    { uid: 1000, has: ['fc-list'] },
    1,
    [/need chromium fonts-wqy-microhei: .*apt-get install -y chromium fonts-wqy-microhei$/],
    [],
  ],
  [
    'sudo that wants a password counts as no sudo',
    { uid: 1000, sudo: 'password', has: ['font'] },
    1,
    [/need chromium: .*apt-get install -y chromium$/],
    [],
  ],
  [
    'a fresh machine as root: installs chromium, the font and fontconfig',
    { uid: 0 },
    0,
    [/installing chromium fonts-wqy-microhei fontconfig/],
    ['noninteractive update -qq', `${INSTALL} chromium fonts-wqy-microhei fontconfig`],
  ],
  [
    'sudo without a password installs through sudo',
    { uid: 1000, sudo: 'open', has: ['chromium', 'fc-list'] },
    0,
    [/installing fonts-wqy-microhei/],
    ['sudo noninteractive update -qq', `sudo ${INSTALL} fonts-wqy-microhei`],
  ],
  [
    'apt-get failing: one line and a failing exit',
    { uid: 0, has: ['font'], aptFails: true },
    1,
    [/installing chromium/, /could not install chromium/],
    ['noninteractive update -qq'],
  ],
  [
    'a CHROMIUM_PATH that is no executable: one line, nothing installed',
    { uid: 0, has: ['chromium', 'font'], chromiumPath: '/nowhere/chromium' },
    1,
    [/CHROMIUM_PATH=\/nowhere\/chromium is not an executable file/],
    [],
  ],
])('%s', (_name, machine, status, lines, apt) => {
  const r = run(machine);
  expect(r.status).toBe(status);
  expect(r.stdout).toBe('');
  // The arrays must also match in length, so an extra line on stderr fails the case, and "silent"
  // means no line at all.
  expect(r.lines).toEqual(lines.map((l) => expect.stringMatching(l)));
  expect(r.apt).toEqual(apt);
});
