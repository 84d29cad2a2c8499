// In the browser the main stack comes with the navigator (a signed-in start opens it at once);
// the order screens are fetched when the order switch first opens.
import { lazyFolder } from './lazyFolder';
import { MainStackNav } from './MainStackNav';

// The switch's first screens are in a folder of their own: fetched alongside, not after.
const orders = lazyFolder(() =>
  Promise.all([import('./OrderSwitch'), import('../../screens/order')]).then(([phases]) => phases),
);

export const signedInNavigators = { MainStackNav, OrderSwitch: orders.OrderSwitch };
