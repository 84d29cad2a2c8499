// Device builds and tests load every screen up front.
import type { ScreensOf } from '@/routes/routeTable';
import * as account from '@/screens/account';
import * as legal from '@/screens/legal';
import { TripReceipt } from '@/screens/order/receipt/TripReceipt';
import * as trip from '@/screens/trip';

export const drawerScreens: ScreensOf<'drawer'> = trip;
export const mainScreens: ScreensOf<'main'> = { ...trip, ...account, ...legal, TripReceipt };
