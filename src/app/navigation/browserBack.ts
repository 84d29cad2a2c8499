import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootParams } from '@/routes/routeTable';

/** A phone's back key is the navigator's own; only the browser needs this. */
export function useBrowserBack(_ref: NavigationContainerRefWithCurrent<RootParams>): void {}
