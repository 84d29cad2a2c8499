// In the browser the main stack comes with the navigator (a signed-in start opens it at once);
// the order switch, with its screens, is fetched when it first opens.
import { lazyScreen } from './lazyScreen';
import { MainStackNav } from './MainStackNav';

const OrderSwitch = lazyScreen(() => import('./OrderSwitch').then((module) => module.OrderSwitch));

export const signedInNavigators = { MainStackNav, OrderSwitch };
