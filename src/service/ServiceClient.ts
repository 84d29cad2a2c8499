import {
  createTransport,
  type ServiceResult,
  type Transport,
  type TransportDeps,
} from './transport';
import { callPaths, type CallName, type Reply, type Requests } from './wire';

export type NamedCalls = {
  [C in CallName]: (path: string, fields: Requests[C]) => Promise<ServiceResult<Reply<C>>>;
};

/** The one door to the order service: the transport plus one named call per operation. */
export type ServiceClient = Transport & NamedCalls;

export function createServiceClient(deps: TransportDeps): ServiceClient {
  const transport = createTransport(deps);
  const calls = Object.fromEntries(
    (Object.keys(callPaths) as CallName[]).map((name) => [
      name,
      (path: string, fields: Requests[typeof name]) => transport.httpPost(path, fields),
    ]),
  ) as NamedCalls;
  return { ...transport, ...calls };
}

export { callPaths };
