import { lazy } from 'react';

// Only a first start, or a new policy, shows the notice: the browser fetches it then, so the first
// script of every other start stays as it was.
export const ConsentFlow = lazy(() =>
  import('./ConsentFlow').then((module) => ({ default: module.ConsentFlow })),
);
