// What the routes work with: the settings and every part of the service, built once per server.
import { AccountRights } from './accountRights';
import { Accounts } from './accounts';
import { Addresses } from './addresses';
import { Chats } from './chats';
import { type Clock, systemClock } from './clock';
import type { Config } from './config';
import { type Db, openDb } from './db';
import { Invoices } from './invoices';
import type { Driver } from './orders/drivers';
import { Orders } from './orders/orders';
import { Simulator } from './orders/simulator';
import type { OrderRow } from './orders/store';
import { UnansweredCalls } from './orders/unanswered';
import { createGazetteer, type Gazetteer } from './places';
import { PushHub } from './push';
import { Relays } from './relays';
import { serverSecret } from './serverSecret';
import { LookupLimit, Shares } from './shares';
import { Wallets } from './wallets';

export interface Services {
  config: Config;
  clock: Clock;
  db: Db;
  accounts: Accounts;
  addresses: Addresses;
  orders: Orders;
  places: Gazetteer;
  push: PushHub;
  simulator: Simulator;
  unanswered: UnansweredCalls;
  wallets: Wallets;
  shares: Shares;
  shareLookups: LookupLimit;
  invoices: Invoices;
  relays: Relays;
  chats: Chats;
  rights: AccountRights;
}

export function buildServices(
  config: Config,
  clock: Clock = systemClock,
  /** The port listened on, once known. */
  port: () => number = () => config.port,
): Services {
  const db = openDb(config.dbFile, config.datum);
  const accounts = new Accounts(db, config, serverSecret(config.serverSecret, config.dbFile));
  const push = new PushHub(
    db,
    accounts,
    clock,
    {
      pendingTtlMs: config.pushPendingTtlMs,
      idLifetimeMs: config.pushIdLifetimeMs,
      newIdsPerMinute: config.pushNewIdsPerMinute,
    },
    () => `zr_push_${port()}`,
  );
  // Every payload for a rider goes this one way to the rider's devices.
  const toRider = (passengerId: number, payload: string) => {
    const cid = accounts.devTokenOf(passengerId);
    if (cid !== '') push.send({ passengerId, cid }, payload);
  };
  const relays = new Relays(db, config);
  // With the additions, the number the protocol tells for the driver is the trip's protected one
  // (none once it has expired): the driver's own never leaves the service.
  const contactNumber = config.additions
    ? (row: OrderRow, _driver: Driver, now: number) => relays.numberOf(row, now) ?? ''
    : undefined;
  const orders = new Orders(
    db,
    config,
    (row, _driver, payload) => toRider(row.passenger_id, payload),
    contactNumber,
  );
  return {
    config,
    clock,
    db,
    accounts,
    addresses: new Addresses(db),
    orders,
    places: createGazetteer(config.datum),
    push,
    simulator: new Simulator(orders, clock, config.tickMs),
    unanswered: new UnansweredCalls(orders, clock, config.tickMs),
    wallets: new Wallets(config),
    shares: new Shares(db, orders, config),
    shareLookups: new LookupLimit(config.shareLookupsPerMinute),
    invoices: new Invoices(db, orders, config.invoiceFontFile),
    relays,
    chats: new Chats(db, clock, config, toRider, (orderNo) => orders.get(orderNo)),
    rights: new AccountRights(db, push, config.retainedTripDays, (row, now) =>
      orders.record(row, now),
    ),
  };
}
