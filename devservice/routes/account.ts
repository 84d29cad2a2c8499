// The rider's rights, beside the protocol under /ext/account/: the terms of a deletion, the
// deletion (confirmed by a code just sent to the account's number) and a copy of the rider's data.
import {
  accountPaths,
  DELETION_REFUSED,
  DELETION_REFUSED_CODE,
} from '../../src/service/accountWire';
import { Feature } from '../../src/service/additions';
import { fail, ok } from '../envelope';
import { type Rule, usrId } from '../schema';
import type { Addition } from './additions';
import { endpoint } from './endpoint';

const vcode: Rule<'text'> = { label: '验证码', kind: 'text', maxLength: 16 };

export const deletionAddition: Addition = {
  feature: Feature.deleteAccount,
  endpoints: [
    endpoint({
      path: accountPaths.terms,
      rules: { usrId },
      handle: ({ session, s }) =>
        ok({
          keepDays: s.rights.retentionDays,
          ...(s.rights.hasOpenOrder(session.passengerId) && { refusal: DELETION_REFUSED }),
        }),
    }),
    endpoint({
      path: accountPaths.delete,
      rules: { usrId, vcode },
      handle: ({ f, now, session, client, s }) => {
        // Refused before the code is used, so the rider can finish the trip and try again with it.
        if (s.rights.hasOpenOrder(session.passengerId)) {
          return fail(DELETION_REFUSED_CODE, DELETION_REFUSED);
        }
        s.accounts.confirm(session.passengerId, f.vcode, client, now);
        s.rights.erase(session.passengerId, now);
        return ok();
      },
    }),
  ],
};

export const exportAddition: Addition = {
  feature: Feature.exportData,
  endpoints: [
    endpoint({
      path: accountPaths.export,
      rules: { usrId },
      handle: ({ now, session, s }) => ok({ data: s.rights.exportOf(session.passengerId, now) }),
    }),
  ],
};
