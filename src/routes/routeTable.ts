// The one list of screen routes. Param types, the navigators' screens, the path that opens a route
// and the browser tab's title are all read from it. It holds no screen code; the sign-in pages' rows
// come from signInRoutes.ts, which the web build's first script reads without the rest.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { Place } from '@/lib/place';

import { signInRoutes } from './signInRoutes';

/** A handle to a function of the opener, kept outside the navigation state (see routeCallbacks). */
export type CallbackRef = string;

/** Params of every route opened with an order number. */
export interface OrderParams {
  orderNo?: string;
}

export interface SearchParams {
  callback?: CallbackRef;
}

/** A trip to plan again: both places filled in, the estimate asked at once. */
export interface PlanParams {
  again?: { start: Place; stop: Place };
}

export interface ComplaintParams {
  orderNo?: string;
  driverNo?: string | number;
  route?: PhaseRoute;
  /** Reason codes chosen as the screen opens (a fare question starts with the fare's). */
  reasons?: number[];
}

/**
 * The navigators screens live in: the sign-in stack, the drawer over the home map, the main stack
 * above it, and the order switch, where each screen has a one-screen stack of its own.
 */
export type NavigatorName = 'login' | 'drawer' | 'main' | 'order';

interface RouteEntry {
  navigator: NavigatorName;
  /** The header title, also the browser tab's title. */
  title: string;
  /** The address that opens the route (the browser's, or a link's), without the leading slash. */
  path: string;
  /**
   * False where the screen needs what only its opener can give (a callback): an address alone
   * opens home instead.
   */
  linkable?: false;
  /** The params type, carried as a type only; without it a route takes no params. */
  params?: object;
}

/** Names the params type of a route; the value itself is never read. */
const takes = <P extends object>(): P | undefined => undefined;

export const routes = {
  ...signInRoutes,
  Home: { navigator: 'drawer', title: '澄屿出行', path: '', params: takes<{ data?: boolean }>() },
  Start: {
    navigator: 'main',
    title: '从哪出发',
    path: 'ride/plan/start',
    linkable: false,
    params: takes<SearchParams>(),
  },
  Stop: {
    navigator: 'main',
    title: '要去哪儿',
    path: 'ride/plan/stop',
    linkable: false,
    params: takes<SearchParams>(),
  },
  UseCar: {
    navigator: 'main',
    title: '我要用车',
    path: 'ride/plan',
    params: takes<PlanParams>(),
  },
  CallCar: {
    navigator: 'main',
    title: '呼叫专车',
    path: 'ride/calling/:orderNo?',
    params: takes<OrderParams>(),
  },
  MyTrip: { navigator: 'main', title: '我的行程', path: 'trips' },
  TripReceipt: {
    navigator: 'main',
    title: '行程单',
    path: 'trips/receipt/:orderNo?',
    params: takes<OrderParams>(),
  },
  InvoiceRequest: { navigator: 'main', title: '开发票', path: 'trips/invoice' },
  MyInvoices: { navigator: 'main', title: '我的发票', path: 'trips/invoices' },
  PersonalDetails: {
    navigator: 'main',
    title: '个人信息',
    path: 'me',
    params: takes<{ phone?: string }>(),
  },
  UsualLoc: { navigator: 'main', title: '常用地址', path: 'me/places' },
  UsualHomeLoc: {
    navigator: 'main',
    title: '常用家庭地址',
    path: 'me/places/home/typed',
    linkable: false,
    params: takes<SearchParams>(),
  },
  UsualCompanyLoc: {
    navigator: 'main',
    title: '常用公司地址',
    path: 'me/places/company/typed',
    linkable: false,
    params: takes<SearchParams>(),
  },
  Setting: { navigator: 'main', title: '设置', path: 'settings' },
  BillingRules: { navigator: 'main', title: '计费规则', path: 'settings/billing' },
  About: { navigator: 'main', title: '关于澄屿出行', path: 'settings/about' },
  DeleteAccount: { navigator: 'main', title: '注销账号', path: 'settings/delete-account' },
  DataExport: { navigator: 'main', title: '个人信息导出', path: 'settings/my-data' },
  Legal: { navigator: 'main', title: '法律条款', path: 'settings/legal' },
  LegalAgreement: {
    navigator: 'main',
    title: '软件许可及服务协议',
    path: 'settings/legal/agreement',
  },
  PrivacyPolicy: { navigator: 'main', title: '隐私政策', path: 'settings/legal/privacy' },
  CollectedInfo: { navigator: 'main', title: '个人信息收集清单', path: 'settings/legal/collected' },
  ThirdPartySdks: { navigator: 'main', title: '第三方 SDK 清单', path: 'settings/legal/sdks' },
  SetHomeLoc: {
    navigator: 'main',
    title: '家庭地址',
    path: 'me/places/home',
    linkable: false,
    params: takes<SearchParams>(),
  },
  SetCompanyLoc: {
    navigator: 'main',
    title: '公司地址',
    path: 'me/places/company',
    linkable: false,
    params: takes<SearchParams>(),
  },
  WaitCar: {
    navigator: 'order',
    title: '等待接驾',
    path: 'ride/waiting/:orderNo?',
    params: takes<OrderParams>(),
  },
  CancelOrder: {
    navigator: 'order',
    title: '行程已取消',
    path: 'ride/cancelled/:orderNo?',
    params: takes<OrderParams>(),
  },
  InTheCar: {
    navigator: 'order',
    title: '订单进行中',
    path: 'ride/on-board/:orderNo?',
    params: takes<OrderParams>(),
  },
  OffTheCar: {
    navigator: 'order',
    title: '订单结束-待支付',
    path: 'ride/payment/:orderNo?',
    params: takes<OrderParams>(),
  },
  BeEvaluated: {
    navigator: 'order',
    title: '订单结束-待评价',
    path: 'ride/rating/:orderNo?',
    params: takes<OrderParams>(),
  },
  Reviewed: {
    navigator: 'order',
    title: '订单结束-已评价',
    path: 'ride/reviewed/:orderNo?',
    params: takes<OrderParams>(),
  },
  Complaints: {
    navigator: 'order',
    title: '投诉',
    path: 'ride/complaint/:orderNo?',
    params: takes<ComplaintParams>(),
  },
} as const satisfies Record<string, RouteEntry>;

type Routes = typeof routes;

/** Every screen route with its params. */
export type RouteParams = {
  [N in RouteName]: Routes[N] extends { params: infer P } ? P : undefined;
};
export type RouteName = keyof Routes;

/** The routes of one navigator. */
export type RoutesIn<G extends NavigatorName> = {
  [N in RouteName]: Routes[N]['navigator'] extends G ? N : never;
}[RouteName];

/** The component drawing each route of a navigator. */
export type ScreensOf<G extends NavigatorName> = Record<RoutesIn<G>, ComponentType>;

export type LoginStackParams = Pick<RouteParams, RoutesIn<'login'>>;
export type DrawerParams = Pick<RouteParams, RoutesIn<'drawer'>>;
export type MainStackParams = Pick<RouteParams, RoutesIn<'main'>> & {
  Drawer: NavigatorScreenParams<DrawerParams> | undefined;
};
export type PhaseParams = Pick<RouteParams, RoutesIn<'order'>>;
export type PhaseRoute = RoutesIn<'order'>;

/** The one-screen stack a phase screen lives in. */
export type PhaseStack = `${PhaseRoute}Stack`;

export type OrderSwitchParams = {
  [R in PhaseRoute as `${R}Stack`]: NavigatorScreenParams<Pick<PhaseParams, R>> | undefined;
};

export type RootParams = {
  LoginStackNav: NavigatorScreenParams<LoginStackParams> | undefined;
  MainStackNav: NavigatorScreenParams<MainStackParams> | undefined;
  OrderSwitch: NavigatorScreenParams<OrderSwitchParams> | undefined;
  AuthLoading: undefined;
};

/** Navigators that can be opened by name, each at its first screen. */
export type GroupName = keyof RootParams | PhaseStack | 'Drawer';

export const isRouteName = (name: string): name is RouteName => Object.hasOwn(routes, name);

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
