// Device builds and tests load every screen folder up front.
import * as account from '../../screens/account';
import * as login from '../../screens/login';
import * as order from '../../screens/order';
import * as trip from '../../screens/trip';

export const screenFolders = { login, trip, account, order };
