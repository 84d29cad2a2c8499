// In the browser the home screen comes with the navigator, so a signed-in start shows it with no
// loader; the other screens are fetched when one of them first opens (the place search, which
// home never shows, in a script of its own).
import * as login from '../../screens/login';
import { Home } from '../../screens/trip/Home';
import { lazyFolder } from './lazyFolder';

const planning = lazyFolder(() =>
  Promise.all([import('../../screens/trip/UseCar'), import('../../screens/trip/CallCar')]).then(
    ([{ UseCar }, { CallCar }]) => ({ UseCar, CallCar }),
  ),
);
const search = lazyFolder(() => import('../../screens/trip/searchScreens'));

export const screenFolders = {
  login,
  trip: {
    Home,
    Start: search.Start,
    Stop: search.Stop,
    UseCar: planning.UseCar,
    CallCar: planning.CallCar,
  },
  account: lazyFolder(() => import('../../screens/account')),
  order: lazyFolder(() => import('../../screens/order')),
};
