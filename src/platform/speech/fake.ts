import { Script } from '@/platform/fakeScript';

import type { Speaker, Spoken } from './types';

export class FakeSpeaker implements Speaker {
  /** What speaking answers; `spoken.calls` holds every sentence, in order. */
  readonly spoken = new Script<[text: string], Spoken>('spoken');
  stops = 0;

  speak(text: string): Promise<Spoken> {
    return this.spoken.run(text);
  }
  stop(): void {
    this.stops += 1;
  }

  /** Every sentence said so far. */
  get said(): string[] {
    return this.spoken.calls.map(([text]) => text);
  }
}
