export interface ExportFile {
  /** The file's name as the rider sees it, e.g. "行程记录.json"; reduced to a plain file name. */
  name: string;
  mimeType: string;
  /** Text is written as UTF-8; bytes as they are. */
  data: string | Uint8Array;
}

/**
 * delivered: downloaded (browser) or handed to the share sheet (phone); dismissed: the rider
 * closed the sheet; failed: the file could not be written or handed on.
 */
export type ExportOutcome = 'delivered' | 'dismissed' | 'failed';

export interface FileExport {
  /** Hands a file to the rider; never rejects. */
  deliver(file: ExportFile): Promise<ExportOutcome>;
  /** Removes every file this app wrote for handing on (they may hold personal data). */
  clear(): Promise<void>;
}
