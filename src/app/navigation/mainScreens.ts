// Device builds and tests load every screen up front.
import * as account from '../../screens/account';
import * as trip from '../../screens/trip';
import type { ScreensOf } from './routes';

export const drawerScreens: ScreensOf<'drawer'> = trip;
export const mainScreens: ScreensOf<'main'> = { ...trip, ...account };
