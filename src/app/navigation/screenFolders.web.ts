// In the browser the first screen of a new passenger is sign-in, so only that folder is in the
// first script; the others are fetched when one of their screens first opens.
import * as login from '../../screens/login';
import { lazyFolder } from './lazyFolder';

export const screenFolders = {
  login,
  trip: lazyFolder(() => import('../../screens/trip')),
  account: lazyFolder(() => import('../../screens/account')),
  order: lazyFolder(() => import('../../screens/order')),
};
