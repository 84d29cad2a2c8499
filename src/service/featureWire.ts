// What the service says it adds to the protocol: asked by every start, so it is kept apart from
// the additions' table, which comes only with the first addition sent.
import { listOf, type Reader, textOnly } from './records';

/** Answered without a token: `{ rspCode, rspDesc, features: [names] }`; a 404 means no additions. */
export const FEATURES_PATH = '/ext/features';

export const readFeatures: Reader<string[]> = listOf(textOnly);

/** The additions' names as `features` lists them. */
export const Feature = {
  live: 'live',
  share: 'share',
  invoice: 'invoice',
  relay: 'relay',
  chat: 'chat',
  deleteAccount: 'deleteAccount',
  exportData: 'exportData',
} as const;
export type FeatureName = (typeof Feature)[keyof typeof Feature];
