// Every path of the passenger protocol.
import { geoWebPaths } from '../../src/service/geoWire';
import { callPaths, PayType } from '../../src/service/wire';
import { estimateRoute, fare } from '../billing';
import { Codes, fail, FORBIDDEN, ok, refuse } from '../envelope';
import { devToken, devType, lat, lon, mobile, orderNo, type Rule, usrId } from '../schema';
import { type Endpoint, endpoint, provenDevice } from './endpoint';

const vcode: Rule<'text'> = { label: '验证码', kind: 'text', maxLength: 16 };
/**
 * Shared by SetAddr, CallCar and geocode, so a change to this limit reaches saved addresses, both
 * ends of an order and the web lookup at once.
 */
const place: Rule<'text'> = { label: '地址', kind: 'text', maxLength: 100 };
/**
 * Checks only that the value is text of at most 32 characters. CallCar uses it for the estimate,
 * so those three values reach the order as sent, unparsed, and may be missing.
 */
const asReceived = (label: string): Rule<'text'> => ({
  label,
  kind: 'text',
  maxLength: 32,
  optional: true,
});
const signIn = { mobile, vcode, devType, devToken };

export const accountEndpoints: readonly Endpoint[] = [
  endpoint({
    path: callPaths.GetVCode,
    auth: false,
    rules: { mobile },
    alwaysFields: { usrId: 0 },
    handle: ({ f, now, client, s }) => ok(s.accounts.sendCode(f.mobile, client, now)),
  }),
  endpoint({
    path: callPaths.Reg,
    auth: false,
    rules: signIn,
    handle: ({ f, now, client, pushId, s }) =>
      ok(s.accounts.register(f.mobile, f.vcode, provenDevice(f, pushId), client, now)),
  }),
  endpoint({
    path: callPaths.LogIn,
    auth: false,
    rules: signIn,
    handle: ({ f, now, client, pushId, s }) =>
      ok(s.accounts.login(f.mobile, f.vcode, provenDevice(f, pushId), client, now)),
  }),
  endpoint({
    path: callPaths.LogOut,
    auth: false,
    // usrId is checked after the session, so that an ended session always answers 1000
    rules: { usrId: { ...usrId, optional: true }, devToken, devType },
    // With auth off, the handler looks up the session from the token itself. A missing session is
    // answered before usrId is compared; a usrId that was left out is undefined, matches no
    // passenger and gets the forbidden reply.
    handle: ({ f, now, token, s }) => {
      const session = s.accounts.session(token, now);
      if (!session) return fail(Codes.sessionEnded, '登录已失效，您已退出登录');
      if (session.passengerId !== f.usrId) return fail(Codes.forbidden, FORBIDDEN);
      s.accounts.logout(session, f.devToken, now);
      // Uses the session object read above, because the token hash is still needed after logout
      // has run.
      s.push.endSession(session.tokenHash);
      return ok();
    },
  }),
  endpoint({
    path: callPaths.PingService,
    rules: { cityCode: { label: '城市编码', kind: 'text', maxLength: 16 } },
    alwaysFields: { isOpen: false },
    // An unknown city is a normal reply with isOpen false, not an error. The code has to match a
    // configured entry exactly.
    handle: ({ f, s }) => ok({ isOpen: s.config.openCityCodes.includes(f.cityCode) }),
  }),
  endpoint({
    path: callPaths.SearchStart,
    rules: {
      query: { label: '搜索内容', kind: 'text', maxLength: 100 },
      region: { label: '城市', kind: 'text', maxLength: 32, optional: true },
    },
    handle: ({ f, s }) => ok({ searchResult: { results: s.places.search(f.query, f.region) } }),
  }),
  endpoint({
    path: callPaths.QryUsrAddr,
    rules: { usrId },
    handle: ({ session, s }) => ok({ addr: s.addresses.list(session.passengerId) }),
  }),
  endpoint({
    path: callPaths.SetAddr,
    rules: {
      usrId,
      addr: place,
      type: { label: '地址类型', kind: 'int', min: 1, max: 2 },
      lon,
      lat,
    },
    // The address is stored under the passenger of the session, not under the usrId field of the
    // request. The rules let through types 1 and 2 only.
    handle: ({ f, now, session, s }) => {
      s.addresses.put(
        session.passengerId,
        { type: f.type, addr: f.addr, lat: f.lat, lon: f.lon },
        now,
      );
      return ok();
    },
  }),
];

/**
 * No entry here turns auth off. Handlers that take an orderNo first pass it through s.orders.own
 * with the session's passenger, and work on the row it returns. Keep that call first in a new
 * entry, since the number alone does not show whose order it is.
 */
export const orderEndpoints: readonly Endpoint[] = [
  endpoint({
    path: callPaths.Latest,
    rules: { usrId },
    handle: ({ now, session, s }) => {
      const row = s.orders.latest(session.passengerId);
      // A passenger without any order gets a successful reply that has no order key.
      return ok(row ? { order: s.orders.record(row, now) } : {});
    },
  }),
  endpoint({
    path: callPaths.ListOrder,
    rules: {
      usrId,
      pageIndex: { label: '页码', kind: 'int', min: 0, max: 1_000_000 },
      pageCount: { label: '每页条数', kind: 'int', min: 1, max: 50 },
    },
    // pageIndex starts at 0, and pageCount is the number of rows on a page, not the number of
    // pages. Every row is rendered with the same now, so one page shows one moment.
    handle: ({ f, now, session, s }) =>
      ok({
        order: s.orders
          .page(session.passengerId, f.pageIndex, f.pageCount)
          .map((row) => s.orders.record(row, now)),
      }),
  }),
  endpoint({
    path: callPaths.PlanFee,
    rules: { startLon: lon, startLat: lat, endLon: lon, endLat: lat },
    // The wire says lon where the route code says lng, hence the renaming. The fare is computed
    // from the same mileage and time that are sent back, so the three figures agree. Nothing is
    // stored.
    handle: ({ f }) => {
      const route = estimateRoute(
        { lat: f.startLat, lng: f.startLon },
        { lat: f.endLat, lng: f.endLon },
      );
      return ok({
        planAmount: fare(route.mileage, route.time).orderAmount,
        planMileage: route.mileage,
        planUseTime: route.time,
      });
    },
  }),
  endpoint({
    path: callPaths.CallCar,
    rules: {
      usrId,
      startAddr: place,
      startLon: lon,
      startLat: lat,
      endAddr: place,
      endLon: lon,
      endLat: lat,
      planAmount: asReceived('预估费用'),
      planUseTime: asReceived('预估时长'),
      planMileage: asReceived('预估里程'),
    },
    handle: ({ f, now, session, s }) => {
      // Takes usrId out so that the rest can be passed on as the order; the owner is given
      // separately, from the session.
      const { usrId: _id, ...order } = f;
      return ok({ orderNo: s.orders.publish(session.passengerId, order, now) });
    },
  }),
  endpoint({
    path: callPaths.OrderState,
    rules: { orderNo },
    handle: ({ f, now, session, s }) => {
      const row = s.orders.own(session.passengerId, f.orderNo);
      // The driver fields are spread beside order, not inside it. Being last, a field of the same
      // name would replace order.
      return ok({ order: s.orders.record(row, now), ...s.orders.driverFieldsOf(row, now) });
    },
  }),
  endpoint({
    path: callPaths.CancelOrder,
    rules: { usrId, orderNo },
    handle: ({ f, now, session, s }) => {
      s.orders.cancel(s.orders.own(session.passengerId, f.orderNo), now);
      return ok();
    },
  }),
  endpoint({
    path: callPaths.GetDistance,
    rules: { lon, lat, no: { label: '司机编号', kind: 'text', maxLength: 20, optional: true } },
    handle: ({ f, now, session, s }) =>
      ok({
        distance: s.orders.distance(session.passengerId, f.no, { lat: f.lat, lng: f.lon }, now),
      }),
  }),
  endpoint({
    path: callPaths.UpLoc,
    rules: { usrId, orderNo, lon, lat },
    handle: ({ f, now, session, s }) => {
      // storePosition takes longitude before latitude. Both are plain numbers, so the compiler
      // would not notice a swap.
      s.orders.storePosition(s.orders.own(session.passengerId, f.orderNo), f.lon, f.lat, now);
      return ok();
    },
  }),
  endpoint({
    path: callPaths.CurFee,
    rules: { orderNo },
    handle: ({ f, now, session, s }) => {
      const row = s.orders.own(session.passengerId, f.orderNo);
      return ok({ orderStatus: row.status, orderDetail: s.orders.currentFee(row, now) });
    },
  }),
  endpoint({
    path: callPaths.OrderFee,
    rules: { usrId, orderNo },
    // Unlike currentFee, finalFee is not given the time of the request.
    handle: ({ f, session, s }) =>
      ok(s.orders.finalFee(s.orders.own(session.passengerId, f.orderNo))),
  }),
  endpoint({
    path: callPaths.PayOrder,
    rules: { usrId, orderNo, payType: { label: '支付方式', kind: 'int', min: 2, max: 3 } },
    handle: ({ f, now, session, s }) => {
      const row = s.orders.own(session.passengerId, f.orderNo);
      if (f.payType === PayType.wechat) {
        // The trade number must exist before startPayment, which ties it to the order. The
        // parameters for the client are built last, so if startPayment throws, none are sent.
        const prepayid = s.wallets.newWechatTrade(now);
        s.orders.startPayment(row, prepayid, f.payType, now);
        return ok(s.wallets.wechatParams(prepayid, now));
      }
      const tradeNo = s.wallets.newAlipayTrade(now);
      // The amount to charge comes from startPayment, not from the request, which has no amount
      // field.
      const amount = s.orders.startPayment(row, tradeNo, f.payType, now);
      return ok({ od: s.wallets.alipayOrder(tradeNo, amount, row.order_no, now) });
    },
  }),
  endpoint({
    path: callPaths.CommitOrder,
    rules: { usrId, orderNo, score: { label: '评分', kind: 'int', min: 0, max: 5 } },
    handle: ({ f, now, session, s }) => {
      s.orders.rate(s.orders.own(session.passengerId, f.orderNo), f.score, now);
      return ok();
    },
  }),
  endpoint({
    path: callPaths.Complain,
    rules: {
      usrId,
      orderNo,
      driverNo: { label: '司机编号', kind: 'text', maxLength: 20, optional: true },
      complainCode: { label: '投诉原因', kind: 'text', maxLength: 64 },
      complainDetail: { label: '投诉内容', kind: 'text', maxLength: 500, optional: true },
    },
    handle: ({ f, now, session, s }) => {
      const row = s.orders.own(session.passengerId, f.orderNo);
      // complainCodes runs while the arguments are evaluated, so the list is checked before
      // complain is entered, but after the order has been looked up.
      s.orders.complain(row, complainCodes(f.complainCode), f.complainDetail, now);
      return ok();
    },
  }),
];

/** The reasons of a complaint: a JSON list of whole numbers 0 to 9. */
function complainCodes(text: string): number[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    // Undefined fails the array test below, so text that is not JSON gets the same answer as JSON
    // of the wrong shape.
    list = undefined;
  }
  // "[0,3]" passes, and so does "[3,3]", as duplicates are not checked. "[]", "[10]", "[1.5]" and
  // "3" are refused. Ten digits with commas and brackets take 21 characters, well within the 64
  // that the field allows.
  const valid =
    Array.isArray(list) &&
    list.length > 0 &&
    list.length <= 10 &&
    list.every((n) => Number.isInteger(n) && n >= 0 && n <= 9);
  return valid ? (list as number[]) : refuse(Codes.badField, '投诉原因格式不正确');
}

/**
 * Both lookups work without a session. The fields here are called lat and lng, though lng is
 * checked by the same rule as lon elsewhere.
 */
export const geoWebEndpoints: readonly Endpoint[] = [
  endpoint({
    path: geoWebPaths.reverse,
    auth: false,
    rules: { lat, lng: lon },
    handle: ({ f, s }) => ok(s.places.reverse({ lat: f.lat, lng: f.lng })),
  }),
  endpoint({
    path: geoWebPaths.geocode,
    auth: false,
    rules: { address: place, city: { label: '城市', kind: 'text', maxLength: 32, optional: true } },
    handle: ({ f, s }) => {
      const at = s.places.geocode(f.address, f.city);
      // An address that is not found is answered as a bad field. Otherwise just the two
      // coordinates are copied into the reply.
      return at ? ok({ lat: at.lat, lng: at.lng }) : fail(Codes.badField, '未找到该地址');
    },
  }),
];
