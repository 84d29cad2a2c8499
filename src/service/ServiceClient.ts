import { onFirstUse } from '@/lib/onFirstUse';
import { isRecord, messageOf } from '@/lib/values';

import type { AdditionName, AdditionReply, AdditionRequests } from './additions';
import { loadAdditionCalls } from './additionTable';
import { createFeatureDiscovery, type FeatureDiscovery } from './features';
import { type Body } from './records';
import {
  createTransport,
  type ServiceResult,
  type Transport,
  type TransportDeps,
} from './transport';
import { type CallName, callPaths, decodeReply, type Reply, type Requests } from './wire';

export type NamedCalls = {
  [C in CallName]: (path: string, fields: Requests[C]) => Promise<ServiceResult<Reply<C>>>;
};

/** Calls beside the protocol: a screen sends one only once `features` has listed it. */
export type AdditionCalls = {
  [C in AdditionName]: (fields: AdditionRequests[C]) => Promise<ServiceResult<AdditionReply<C>>>;
};

/** The one door to the order service: the transport plus one named call per operation. */
export type ServiceClient = Transport &
  NamedCalls & { features: FeatureDiscovery; additions: AdditionCalls };

// The additions' names without their table, which stays out of the first script; the type
// check keeps both lists the same.
const additionNames = Object.keys({
  LiveTrip: true,
  ShareCreate: true,
  ShareRevoke: true,
  ShareState: true,
  InvoiceTrips: true,
  InvoiceCreate: true,
  InvoiceList: true,
  InvoiceFile: true,
  RelayNumber: true,
  RelayRecent: true,
  LostItem: true,
  ChatList: true,
  ChatSend: true,
  ChatRead: true,
  AccountTerms: true,
  AccountDelete: true,
  AccountExport: true,
} satisfies Record<AdditionName, true>) as AdditionName[];

/** A reply object is read once, by its call; a text body or no reply is handed on as it is. */
const decoded = <T>(result: ServiceResult<Body>, read: (body: Body) => T): ServiceResult<T> =>
  isRecord(result) ? read(result) : result;

export function createServiceClient(deps: TransportDeps): ServiceClient {
  const transport = createTransport(deps);
  const named = <C extends CallName>(name: C) =>
    async function (path: string, fields: Requests[C]): Promise<ServiceResult<Reply<C>>> {
      return decoded(await transport.httpPost(path, fields), (body) => decodeReply(name, body));
    };
  const calls = Object.fromEntries(
    (Object.keys(callPaths) as CallName[]).map((name) => [name, named(name)]),
  ) as NamedCalls;
  const additionTable = onFirstUse(loadAdditionCalls);
  const addition = <C extends AdditionName>(name: C) =>
    async function (fields: AdditionRequests[C]): Promise<ServiceResult<AdditionReply<C>>> {
      let table: Awaited<ReturnType<typeof additionTable>>;
      try {
        table = await additionTable();
      } catch (error) {
        // As the transport answers a call that could not be sent.
        (deps.logError ?? console.error)(`service ${name} failed: ${messageOf(error)}`);
        return undefined;
      }
      const { path, reply } = table[name];
      return decoded(
        await transport.httpPost(path, fields),
        reply as (b: Body) => AdditionReply<C>,
      );
    };
  const additions = Object.fromEntries(
    additionNames.map((name) => [name, addition(name)]),
  ) as AdditionCalls;
  return {
    ...transport,
    ...calls,
    features: createFeatureDiscovery({ baseUrl: deps.baseUrl, fetch: deps.fetch }),
    additions,
  };
}

export { callPaths };
