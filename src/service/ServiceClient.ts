import { isRecord } from '../platform/shared/values';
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

/** The one door to the order service: the transport plus one named call per operation. */
export type ServiceClient = Transport & NamedCalls;

export function createServiceClient(deps: TransportDeps): ServiceClient {
  const transport = createTransport(deps);
  const named = <C extends CallName>(name: C) =>
    async function (path: string, fields: Requests[C]): Promise<ServiceResult<Reply<C>>> {
      const result = await transport.httpPost(path, fields);
      // A reply object is read once, here; a text body or no reply is handed on as it is.
      return isRecord(result) ? decodeReply(name, result) : result;
    };
  const calls = Object.fromEntries(
    (Object.keys(callPaths) as CallName[]).map((name) => [name, named(name)]),
  ) as NamedCalls;
  return { ...transport, ...calls };
}

export { callPaths };
