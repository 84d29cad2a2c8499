import type { LocalStore } from '@/store/LocalStore';

/** Once the privacy notice is answered, the first start offers 长辈版, unless already chosen. */
export async function offerCareOnce(store: LocalStore): Promise<void> {
  if ((await store.read('careMode')) === undefined) await store.write('careMode', 'offer');
}
