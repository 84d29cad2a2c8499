// One protocol path: its field rules, whether it needs a session, and its handler.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TOKEN_HEADER } from '../../src/service/wire';
import type { Session } from '../accounts';
import { clientKey } from '../clientKey';
import { BUSY, Codes, fail, type Fields, FORBIDDEN, Refusal } from '../envelope';
import { check, type Checked, flatten, type Raw, type Rules } from '../schema';
import type { Services } from '../services';

export interface Call<R extends Rules> {
  f: Checked<R>;
  now: number;
  /** The caller's session: always present when the endpoint needs one. */
  session: Session;
  /** The token the request carried, if any. */
  token: string | undefined;
  /** Who is asking, for the sign-in limits (see clientKey). */
  client: string;
  /** The push id the request proves it holds (the hub's cookie), or undefined. */
  pushId(): string | undefined;
  s: Services;
}

export interface Endpoint<R extends Rules = Rules> {
  path: string;
  rules: R;
  /** false: no token needed (sign-in and the web geocoding paths). */
  auth?: boolean;
  /** Fields added to every failure reply of this path. */
  alwaysFields?: Fields;
  /** A promise only where the answer takes work off the event loop (a PDF). */
  handle(call: Call<R>): Fields | Promise<Fields>;
}

export const endpoint = <R extends Rules>(e: Endpoint<R>): Endpoint<R> => e;

const tokenHeader = TOKEN_HEADER.toLowerCase();

export function tokenOf(req: FastifyRequest): string | undefined {
  const v = req.headers[tokenHeader];
  return typeof v === 'string' ? v : undefined;
}

export function fieldsOf(req: FastifyRequest): Raw {
  return Object.assign(Object.create(null) as Raw, flatten(req.query), flatten(req.body));
}

/**
 * The device a sign-in names, for pushes: its `devToken` only when the request proves it holds that
 * push id, otherwise none, so nobody can have another client's pushes sent to it or theirs to another.
 */
export function provenDevice(
  f: { devType: number; devToken: string },
  pushId: () => string | undefined,
): { devType: number; devToken: string } {
  const held = f.devToken !== '' && f.devToken === pushId();
  return { devType: f.devType, devToken: held ? f.devToken : '' };
}

export async function run<R extends Rules>(
  e: Endpoint<R>,
  s: Services,
  req: FastifyRequest,
): Promise<Fields> {
  const always = e.alwaysFields ?? {};
  try {
    const now = s.clock.now();
    const token = tokenOf(req);
    let session: Session = { passengerId: 0, tokenHash: '' };
    if (e.auth !== false) session = s.accounts.requireSession(token, now);
    const raw = fieldsOf(req);
    const checked = check(raw, e.rules);
    if (!checked.ok) return fail(Codes.badField, checked.desc, always);
    const f = checked.value;
    if (
      'usrId' in e.rules &&
      e.auth !== false &&
      (f as Record<string, unknown>).usrId !== session.passengerId
    ) {
      return fail(Codes.forbidden, FORBIDDEN, always);
    }
    const pushId = () => s.push.provenId(req.headers);
    return await e.handle({ f, now, session, token, client: clientKey(req.ip), pushId, s });
  } catch (err) {
    if (err instanceof Refusal) return fail(err.code, err.desc, { ...always, ...err.fields });
    // Answered here rather than by the server's error handler, so the path's fixed fields
    // (isOpen of pingservice, usrId of getvcode) go out even then.
    console.error(
      `devservice: unexpected failure: ${err instanceof Error ? err.message : String(err)}`,
    );
    return fail(Codes.busy, BUSY, always);
  }
}

export function register(app: FastifyInstance, s: Services, endpoints: readonly Endpoint[]): void {
  for (const e of endpoints) {
    app.route({
      method: ['GET', 'POST'],
      url: e.path,
      // HEAD must not run a handler: getvcode would send a code
      exposeHeadRoute: false,
      handler: async (req) => run(e, s, req),
    });
  }
}
