// Shared by the phase screens' tests: opening a screen on the whole app, and a typical order reply.
import type { PhaseParams, PhaseRoute } from '@/routes/routeTable';
import type { StoreKey } from '@/store/keys';

import { renderApp } from './renderApp';

export const signedIn: Partial<Record<StoreKey, string>> = { zrToken: 'tok', usrId: '7' };

export const payloadFor = (orderNo: string) => JSON.stringify({ order: { orderNo } });

/** Signs in on fakes, lands on the home map, then opens `route`. */
export async function openPhase<R extends PhaseRoute>(
  route: R,
  params?: PhaseParams[R],
  stored: Partial<Record<StoreKey, string>> = signedIn,
  prepare?: (app: ReturnType<typeof renderApp>) => void,
) {
  const app = renderApp({ stored });
  prepare?.(app);
  await app.started();
  await app.open(route, params as never);
  return app;
}

export type App = Awaited<ReturnType<typeof openPhase>>;

export const orderReply = (
  order: Record<string, unknown> = {},
  driver: Record<string, unknown> = {},
  car: Record<string, unknown> = {},
) => ({
  rspCode: '00',
  order: {
    orderNo: 'ZR9',
    orderStatus: 4,
    usrId: 7,
    startAddr: '西湖文化广场',
    endAddr: '灵隐寺',
    ...order,
  },
  driver: {
    no: 12,
    name: '王师傅',
    carNo: '浙A12345',
    mobile: '13800000000',
    imgUsr: 'd1.png',
    ...driver,
  },
  car: { carType: '帕萨特', carNo: '浙A54321', ...car },
});

/** The fields of every request sent to `path`, in wire order. */
export const fieldsSent = (app: App, path: string) => app.service.sentTo(path).map((r) => r.fields);
