// Passengers, verification codes and sessions. Codes and tokens are stored only as hashes, codes
// keyed with the server's secret, so a copy of the data file alone reveals none.
// Wrong codes are counted per client (its address), so that one stranger's guesses use up the
// stranger's tries and not the owner's code, and per code, so that many addresses together get only
// a few guesses of one code before it is void.
import { randomInt } from 'node:crypto';

import type { Config } from './config';
import type { Db } from './db';
import { Codes, NOT_SIGNED_IN, refuse } from './envelope';
import { hmacHex, newSalt, newToken, sameText, sha256Hex, sixDigitCode } from './secrets';

export interface SmsRecord {
  mobile: string;
  code: string;
  sentAt: number;
}

interface CodeRow {
  salt: string;
  hash: string;
  sent_at: number;
  expires_at: number;
  used: number;
}

interface PassengerRow {
  id: number;
  mobile: string;
  dev_token: string;
}

/** The device a sign-in names, for pushes. */
export interface Device {
  devType: number;
  devToken: string;
}

export interface Session {
  passengerId: number;
  tokenHash: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Account ids are drawn at random from here: whole numbers that say nothing of how many there are. */
const ID_MIN = 10_000_000;
const ID_MAX = 2_147_483_647;

export class Accounts {
  /** The SMS sink of dev mode: the last code sent to each number. */
  readonly sms = new Map<string, SmsRecord>();
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    /** Key of the code hashes. */
    private readonly secret: string,
  ) {
    this.q = {
      passengerByMobile: db.prepare<[string], PassengerRow>(
        'SELECT id, mobile, dev_token FROM passengers WHERE mobile = ?',
      ),
      passengerById: db.prepare<[number], PassengerRow>(
        'SELECT id, mobile, dev_token FROM passengers WHERE id = ?',
      ),
      addPassenger: db.prepare<[number, string, number]>(
        'INSERT INTO passengers (id, mobile, created_at) VALUES (?, ?, ?)',
      ),
      sent: db.prepare<[string, string, number]>(
        'INSERT INTO vcode_sends (client, mobile, at) VALUES (?, ?, ?)',
      ),
      pruneSent: db.prepare<[number]>('DELETE FROM vcode_sends WHERE at <= ?'),
      sentToMobile: db.prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM vcode_sends WHERE mobile = ? AND at > ?',
      ),
      sentByClient: db.prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM vcode_sends WHERE client = ? AND at > ?',
      ),
      setDevice: db.prepare<[string, number, number]>(
        'UPDATE passengers SET dev_token = ?, dev_type = ? WHERE id = ?',
      ),
      code: db.prepare<[string], CodeRow>(
        'SELECT salt, hash, sent_at, expires_at, used FROM vcodes WHERE mobile = ?',
      ),
      putCode: db.prepare<[string, string, string, number, number]>(
        `INSERT INTO vcodes (mobile, salt, hash, sent_at, expires_at, used)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET salt = excluded.salt, hash = excluded.hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, used = 0`,
      ),
      addMiss: db.prepare<[string, string, string, number]>(
        'INSERT INTO sign_in_misses (client, mobile, code_salt, at) VALUES (?, ?, ?, ?)',
      ),
      pruneMisses: db.prepare<[number]>('DELETE FROM sign_in_misses WHERE at <= ?'),
      missesOnCode: db.prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM sign_in_misses WHERE code_salt = ? AND client = ?',
      ),
      missesOnCodeTotal: db.prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM sign_in_misses WHERE code_salt = ?',
      ),
      voidCode: db.prepare<[string, string]>(
        'UPDATE vcodes SET expires_at = 0 WHERE mobile = ? AND salt = ?',
      ),
      missesOfClient: db.prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM sign_in_misses WHERE client = ? AND at > ?',
      ),
      useCode: db.prepare<[string]>('UPDATE vcodes SET used = 1 WHERE mobile = ?'),
      addSession: db.prepare<[string, number, number]>(
        'INSERT INTO sessions (token_hash, passenger_id, created_at) VALUES (?, ?, ?)',
      ),
      session: db.prepare<
        [string],
        { passenger_id: number; created_at: number; ended_at: number | null }
      >('SELECT passenger_id, created_at, ended_at FROM sessions WHERE token_hash = ?'),
      dropDevice: db.prepare<[number, string]>(
        "UPDATE passengers SET dev_token = '' WHERE id = ? AND dev_token = ?",
      ),
      endSession: db.prepare<[number, string]>(
        'UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL',
      ),
      endSessionsOf: db.prepare<[number, number]>(
        'UPDATE sessions SET ended_at = ? WHERE passenger_id = ? AND ended_at IS NULL',
      ),
    };
  }

  passengerIdOf(mobile: string): number {
    return this.q.passengerByMobile.get(mobile)?.id ?? 0;
  }

  devTokenOf(passengerId: number): string {
    return this.q.passengerById.get(passengerId)?.dev_token ?? '';
  }

  private codeHash(salt: string, mobile: string, code: string): string {
    return hmacHex(this.secret, `${salt}.${mobile}.${code}`);
  }

  /**
   * Makes and "sends" a new code and tells `usrId`; a refusal tells none (the route's fixed 0), so
   * asking is no account look-up. Within the interval a second code is refused to everyone while
   * the last one is still open (not used, not expired, not void), whoever has tried it wrongly, so a
   * stranger's wrong tries never replace the owner's code. Each number and each client gets at most
   * so many codes a day.
   */
  sendCode(mobile: string, client: string, now: number): { usrId: number } {
    const last = this.q.code.get(mobile);
    const { vcodeIntervalMs, vcodeMobileDailyMax, vcodeClientDailyMax } = this.config;
    if (last && !last.used && now <= last.expires_at && now - last.sent_at < vcodeIntervalMs) {
      const wait = Math.ceil((vcodeIntervalMs - (now - last.sent_at)) / 1000);
      refuse(Codes.tooFrequent, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const dayAgo = now - DAY_MS;
    if ((this.q.sentToMobile.get(mobile, dayAgo)?.n ?? 0) >= vcodeMobileDailyMax) {
      refuse(Codes.tooFrequent, '该手机号今日获取验证码次数已达上限，请明天再试');
    }
    if ((this.q.sentByClient.get(client, dayAgo)?.n ?? 0) >= vcodeClientDailyMax) {
      refuse(Codes.tooFrequent, '获取验证码次数过多，请明天再试');
    }
    this.q.pruneSent.run(dayAgo);
    this.q.sent.run(client, mobile, now);
    const code = sixDigitCode();
    const salt = newSalt();
    this.q.putCode.run(
      mobile,
      salt,
      this.codeHash(salt, mobile, code),
      now,
      now + this.config.vcodeTtlMs,
    );
    if (this.config.devMode) {
      this.sms.set(mobile, { mobile, code, sentAt: now });
      if (this.config.logCodes) console.info(`[sms] ${mobile} 验证码 ${code}`);
    }
    return { usrId: this.passengerIdOf(mobile) };
  }

  /**
   * Checks a code without using it up. A number with no open code (never asked, used, expired or
   * void) is answered as a wrong code, so the reply tells nobody whether it asked for one. A wrong
   * try counts against the client (its tries on this code, and on all numbers within the window)
   * and against the code: after so many from all clients together the code is void.
   */
  private checkCode(mobile: string, vcode: string, client: string, now: number): void {
    const { signInClientMaxTries, signInClientWindowMs, vcodeMaxTries, vcodeTtlMs } = this.config;
    const recent = this.q.missesOfClient.get(client, now - signInClientWindowMs)?.n ?? 0;
    if (recent >= signInClientMaxTries) {
      refuse(Codes.codeExpired, '验证码错误次数过多，请稍后再试');
    }
    const row = this.q.code.get(mobile);
    const open = row !== undefined && !row.used && now <= row.expires_at;
    const salt = row?.salt ?? `none.${mobile}`;
    const tried = this.q.missesOnCode.get(salt, client)?.n ?? 0;
    if (tried >= vcodeMaxTries) refuse(Codes.codeExpired, '验证码错误次数过多，请重新获取');
    if (open && /^\d{6}$/.test(vcode) && sameText(this.codeHash(salt, mobile, vcode), row.hash)) {
      return;
    }
    this.q.pruneMisses.run(now - Math.max(signInClientWindowMs, vcodeTtlMs));
    this.q.addMiss.run(client, mobile, salt, now);
    if (open && (this.q.missesOnCodeTotal.get(salt)?.n ?? 0) >= this.config.vcodeCodeMaxTries) {
      this.q.voidCode.run(mobile, salt);
      refuse(Codes.codeExpired, '验证码错误次数过多，请重新获取');
    }
    const left = vcodeMaxTries - tried - 1;
    refuse(
      Codes.wrongCode,
      left > 0 ? `验证码错误或已失效，还可尝试${left}次` : '验证码错误次数过多，请重新获取',
    );
  }

  /** A new account under a random id no other account has. */
  private addPassenger(mobile: string, now: number): number {
    for (;;) {
      const id = randomInt(ID_MIN, ID_MAX);
      if (this.q.passengerById.get(id)) continue;
      this.q.addPassenger.run(id, mobile, now);
      return id;
    }
  }

  private openSession(passengerId: number, devToken: string, devType: number, now: number) {
    const token = newToken();
    this.q.addSession.run(sha256Hex(token), passengerId, now);
    this.q.setDevice.run(devToken, Number.isFinite(devType) ? devType : 0, passengerId);
    return { zrToken: token, usrId: passengerId };
  }

  /** Registers the number, or signs in an account that already holds it. */
  register(mobile: string, vcode: string, device: Device, client: string, now: number) {
    this.checkCode(mobile, vcode, client, now);
    this.q.useCode.run(mobile);
    let id = this.passengerIdOf(mobile);
    if (id === 0) id = this.addPassenger(mobile, now);
    return this.openSession(id, device.devToken, device.devType, now);
  }

  login(mobile: string, vcode: string, device: Device, client: string, now: number) {
    // Only a right code learns that the number has no account, and it stays good for `reg`.
    this.checkCode(mobile, vcode, client, now);
    const id = this.passengerIdOf(mobile);
    if (id === 0) refuse(Codes.notRegistered, '该手机号尚未注册');
    this.q.useCode.run(mobile);
    return this.openSession(id, device.devToken, device.devType, now);
  }

  /** The live session of a token, or nothing: never signed in, signed out, or past its lifetime. */
  session(token: string | undefined, now: number): Session | undefined {
    if (!token || token.length > 128) return undefined;
    return this.liveSession(sha256Hex(token), now);
  }

  /** The session under a token's hash while it lives. */
  liveSession(tokenHash: string, now: number): Session | undefined {
    const row = this.q.session.get(tokenHash);
    if (!row || row.ended_at !== null) return undefined;
    if (now - row.created_at >= this.config.sessionLifetimeMs) return undefined;
    return { passengerId: row.passenger_id, tokenHash };
  }

  requireSession(token: string | undefined, now: number): Session {
    return this.session(token, now) ?? refuse(Codes.notSignedIn, NOT_SIGNED_IN);
  }

  /** Ends the session; pushes stop going to the device that signed out, not to a later one. */
  logout(session: Session, devToken: string, now: number): void {
    this.q.endSession.run(now, session.tokenHash);
    if (devToken !== '') this.q.dropDevice.run(session.passengerId, devToken);
  }

  /** Dev helper: every session of a number ends, as if each had run out; answers how many. */
  endSessionsOf(mobile: string, now: number): number {
    return this.q.endSessionsOf.run(now, this.passengerIdOf(mobile)).changes;
  }

  /** Checks and uses up a code just sent to the account's own number, as a sign-in does. */
  confirm(passengerId: number, vcode: string, client: string, now: number): void {
    const row = this.q.passengerById.get(passengerId);
    if (!row) return refuse(Codes.notSignedIn, NOT_SIGNED_IN);
    this.checkCode(row.mobile, vcode, client, now);
    this.q.useCode.run(row.mobile);
  }

  /** Dev and bench helper: a passenger and a session without the SMS round trip. */
  devSession(mobile: string, devToken: string, now: number) {
    let id = this.passengerIdOf(mobile);
    if (id === 0) id = this.addPassenger(mobile, now);
    return this.openSession(id, devToken, 2, now);
  }
}
