// In the browser a new passenger signs in first, so the drawer, the main stack and the order
// screens are fetched only when the gate or the sign-in first opens them.
import { lazyFolder } from './lazyFolder';

// Each navigator's first screens are in a folder of their own: fetched alongside, not after.
const main = lazyFolder(() =>
  Promise.all([import('./MainStackNav'), import('../../screens/trip')]).then(([stack]) => stack),
);
const orders = lazyFolder(() =>
  Promise.all([import('./OrderSwitch'), import('../../screens/order')]).then(([phases]) => phases),
);

export const signedInNavigators = {
  MainStackNav: main.MainStackNav,
  OrderSwitch: orders.OrderSwitch,
};
