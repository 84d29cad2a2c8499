/*
 * Types the navigation map: one param list per navigator, nested through `NavigatorScreenParams`
 * up to `RootParams`, which is then declared globally for React Navigation. `phaseStacks` is the
 * one runtime value; `OrderSwitchParams` takes its keys from it, and `pathTo` in openRoute reads
 * it to find the stack around a phase screen. A key added to `PhaseParams` does not compile until
 * `phaseStacks` has an entry for it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A handle to a function of the opener, kept outside the navigation state (see routeCallbacks). */
export type CallbackRef = string;

/** Params of every route opened with an order number. */
export interface OrderParams {
  orderNo?: string;
}

export type LoginStackParams = {
  LoginScreen: undefined;
  Protocal: undefined;
};

export type DrawerParams = {
  Home: { data?: boolean } | undefined;
};

export interface SearchParams {
  callback?: CallbackRef;
}

export type MainStackParams = {
  Drawer: NavigatorScreenParams<DrawerParams> | undefined;
  Start: SearchParams | undefined;
  Stop: SearchParams | undefined;
  UseCar: undefined;
  CallCar: OrderParams | undefined;
  MyTrip: undefined;
  PersonalDetails: { phone?: string } | undefined;
  UsualLoc: undefined;
  UsualHomeLoc: SearchParams | undefined;
  UsualCompanyLoc: SearchParams | undefined;
  Setting: undefined;
  BillingRules: undefined;
  About: undefined;
  SetHomeLoc: SearchParams | undefined;
  SetCompanyLoc: SearchParams | undefined;
};

export type PhaseParams = {
  WaitCar: OrderParams | undefined;
  CancelOrder: OrderParams | undefined;
  InTheCar: OrderParams | undefined;
  OffTheCar: OrderParams | undefined;
  BeEvaluated: OrderParams | undefined;
  Reviewed: OrderParams | undefined;
  /**
   * `driverNo` may arrive as 12 or '12', so a reader must accept both.
   */
  Complaints: { orderNo?: string; driverNo?: string | number; route?: PhaseRoute } | undefined;
};

export type PhaseRoute = keyof PhaseParams;

/** The one-screen stack of each phase screen. */
export const phaseStacks = {
  WaitCar: 'WaitCarStack',
  CancelOrder: 'CancelOrderStack',
  InTheCar: 'InTheCarStack',
  OffTheCar: 'OffTheCarStack',
  BeEvaluated: 'BeEvaluatedStack',
  Reviewed: 'ReviewedStack',
  Complaints: 'ComplaintsStack',
} as const satisfies Record<PhaseRoute, string>;

export type PhaseStack = (typeof phaseStacks)[PhaseRoute];

export type OrderSwitchParams = {
  /**
   * Renames each key to its stack and narrows the params to one screen: WaitCar yields the key
   * WaitCarStack, which accepts WaitCar alone as its nested screen.
   */
  [R in PhaseRoute as (typeof phaseStacks)[R]]:
    NavigatorScreenParams<Pick<PhaseParams, R>> | undefined;
};

export type RootParams = {
  LoginStackNav: NavigatorScreenParams<LoginStackParams> | undefined;
  MainStackNav: NavigatorScreenParams<MainStackParams> | undefined;
  OrderSwitch: NavigatorScreenParams<OrderSwitchParams> | undefined;
  AuthLoading: undefined;
};

/** Every screen route with its params. */
export type RouteParams = LoginStackParams & DrawerParams & MainStackParams & PhaseParams;
export type RouteName = keyof RouteParams;
export type GroupName = keyof RootParams | PhaseStack | 'Drawer';

/**
 * Merging into `RootParamList` lets `useNavigation()` know these routes without a type argument;
 * merging works only with an interface, not a type alias.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
