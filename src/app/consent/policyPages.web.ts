import { lazy } from 'react';

// Long, and drawn with the icon font: fetched when first opened.
const loadPages = () => import('./ConsentPages');

export const PrivacyPolicyPage = lazy(() =>
  loadPages().then((module) => ({ default: module.PrivacyPolicyPage })),
);
export const AgreementPage = lazy(() =>
  loadPages().then((module) => ({ default: module.AgreementPage })),
);
