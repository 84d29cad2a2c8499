// Device builds and tests load the signed-in navigators up front.
import { MainStackNav } from './MainStackNav';
import { OrderSwitch } from './OrderSwitch';

export const signedInNavigators = { MainStackNav, OrderSwitch };
