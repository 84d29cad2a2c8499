// In the browser the home screen comes with the navigator, so a signed-in start shows it with no
// loader; the other screens are fetched when one of them first opens (the place search, which
// home never shows, in a script of its own).
import { Home } from '../../screens/trip/Home';
import { lazyFolder } from './lazyFolder';
import type { ScreensOf } from './routes';

const planning = lazyFolder(() =>
  Promise.all([import('../../screens/trip/UseCar'), import('../../screens/trip/CallCar')]).then(
    ([{ UseCar }, { CallCar }]) => ({ UseCar, CallCar }),
  ),
);
const search = lazyFolder(() => import('../../screens/trip/searchScreens'));
const account = lazyFolder(() => import('../../screens/account'));

export const drawerScreens: ScreensOf<'drawer'> = { Home };
export const mainScreens: ScreensOf<'main'> = {
  Start: search.Start,
  Stop: search.Stop,
  UseCar: planning.UseCar,
  CallCar: planning.CallCar,
  MyTrip: account.MyTrip,
  PersonalDetails: account.PersonalDetails,
  UsualLoc: account.UsualLoc,
  UsualHomeLoc: account.UsualHomeLoc,
  UsualCompanyLoc: account.UsualCompanyLoc,
  Setting: account.Setting,
  BillingRules: account.BillingRules,
  About: account.About,
  SetHomeLoc: account.SetHomeLoc,
  SetCompanyLoc: account.SetCompanyLoc,
};
