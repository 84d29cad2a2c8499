import { Script } from '@/platform/fakeScript';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  /** What a share answers; `outcome.calls` holds every content handed over. */
  readonly outcome = new Script<[content: ShareContent], ShareOutcome>('shared');

  share(content: ShareContent): Promise<ShareOutcome> {
    return this.outcome.run(content);
  }
}
