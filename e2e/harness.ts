// What every browser test uses: the product on a free port, a watched phone-sized page, and the sign-in.
import { closeSharedBrowser } from './pages';

export { findChromium, launchChromium } from './chromium';
export {
  closeSharedBrowser,
  collectProblems,
  hangzhou,
  agreeToPrivacy,
  openPage,
  phoneContext,
  type OpenedPage,
} from './pages';
export { repoRoot, webDir } from './paths';
export {
  assertWebBuilt,
  startProduct,
  type DevServiceConfig,
  type Product,
  type SmsRecord,
} from './product';
export { homeHeader, signIn, waitForNewCode } from './signIn';
export { productSuite, type Suite } from './suite';
export {
  askToCancelCalling,
  callCar,
  planTrip,
  publishTrip,
  toastOnTop,
  toastTop,
  visible,
} from './flows';

// Inside Jest: the browser goes with the test file, and pages get the time a cold chromium needs.
if (typeof afterAll === 'function' && typeof jest !== 'undefined') {
  jest.setTimeout(90_000);
  afterAll(closeSharedBrowser);
}
