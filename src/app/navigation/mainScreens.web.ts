// In the browser the home screen comes with the navigator, so a signed-in start shows it with no
// loader; the other screens are fetched when they first open: the place search (which home never
// shows) alone, trip planning's two screens together, and the account screens together.
import type { ScreensOf } from '@/routes/routeTable';
import { Home } from '@/screens/trip/Home';

import { screensFetchedBy } from './lazyScreen';

const search = screensFetchedBy(() => import('@/screens/trip/searchScreens'));
const planning = screensFetchedBy(() =>
  Promise.all([import('@/screens/trip/UseCar'), import('@/screens/trip/CallCar')]).then(
    ([{ UseCar }, { CallCar }]) => ({ UseCar, CallCar }),
  ),
);
const account = screensFetchedBy(() => import('@/screens/account'));
const legal = screensFetchedBy(() => import('@/screens/legal'));
const receipt = screensFetchedBy(() =>
  import('@/screens/order/receipt/TripReceipt').then(({ TripReceipt }) => ({ TripReceipt })),
);

export const drawerScreens: ScreensOf<'drawer'> = { Home };
export const mainScreens: ScreensOf<'main'> = {
  Start: search('Start'),
  Stop: search('Stop'),
  UseCar: planning('UseCar'),
  CallCar: planning('CallCar'),
  MyTrip: account('MyTrip'),
  TripReceipt: receipt('TripReceipt'),
  InvoiceRequest: account('InvoiceRequest'),
  MyInvoices: account('MyInvoices'),
  PersonalDetails: account('PersonalDetails'),
  UsualLoc: account('UsualLoc'),
  UsualHomeLoc: account('UsualHomeLoc'),
  UsualCompanyLoc: account('UsualCompanyLoc'),
  Setting: account('Setting'),
  BillingRules: account('BillingRules'),
  About: account('About'),
  DeleteAccount: account('DeleteAccount'),
  DataExport: account('DataExport'),
  Legal: legal('Legal'),
  LegalAgreement: legal('LegalAgreement'),
  PrivacyPolicy: legal('PrivacyPolicy'),
  CollectedInfo: legal('CollectedInfo'),
  ThirdPartySdks: legal('ThirdPartySdks'),
  SetHomeLoc: account('SetHomeLoc'),
  SetCompanyLoc: account('SetCompanyLoc'),
};
