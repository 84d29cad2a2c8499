import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootParams } from './routes';

/** A phone's back key is the navigator's own; only the browser needs this. */
export function useBrowserBack(_ref: NavigationContainerRefWithCurrent<RootParams>): void {}
