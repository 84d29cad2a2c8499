import { isRecord } from '@/lib/values';
import { POLICY_VERSION } from '@/screens/legal/policyVersion';
import type { LocalStore } from '@/store/LocalStore';
import { parseStored } from '@/store/parseStored';

export { POLICY_VERSION };

/** What is kept under `privacyConsent`: the version agreed to, and when. */
export interface ConsentRecord {
  version: string;
  acceptedAt: number;
}

function isConsentRecord(value: unknown): value is ConsentRecord {
  return (
    isRecord(value) && typeof value.version === 'string' && typeof value.acceptedAt === 'number'
  );
}

/** Whether the rider has agreed to this version of the policy; a bad stored value asks again. */
export async function hasConsented(store: LocalStore, version = POLICY_VERSION): Promise<boolean> {
  const record = parseStored(await store.read('privacyConsent'), isConsentRecord);
  return record?.version === version;
}

export function keepConsent(
  store: LocalStore,
  version = POLICY_VERSION,
  now = Date.now(),
): Promise<void> {
  const record: ConsentRecord = { version, acceptedAt: now };
  return store.write('privacyConsent', JSON.stringify(record));
}
