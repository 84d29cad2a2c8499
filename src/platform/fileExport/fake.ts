import { Script } from '@/platform/fakeScript';

import type { ExportFile, ExportOutcome, FileExport } from './types';

export class FakeFileExport implements FileExport {
  /** What a delivery answers; `outcome.calls` holds every file handed over. */
  readonly outcome = new Script<[file: ExportFile], ExportOutcome>('delivered');
  clears = 0;

  deliver(file: ExportFile): Promise<ExportOutcome> {
    return this.outcome.run(file);
  }

  async clear(): Promise<void> {
    this.clears += 1;
  }
}
