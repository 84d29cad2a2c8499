import ReactNativeBlobUtil from 'react-native-blob-util';
import Share from 'react-native-share';

import { messageOf } from '@/lib/values';

import { plainFileName } from './fileName';
import type { ExportOutcome, FileExport } from './types';

/** The calls of the file and share libraries this adapter makes. */
export interface NativeFileCalls {
  cacheDir: string;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  unlink(path: string): Promise<void>;
  /** Text as UTF-8, bytes as a list of numbers (the library's "ascii" form). */
  writeFile(path: string, data: string | number[], encoding: 'utf8' | 'ascii'): Promise<void>;
  open(options: {
    url: string;
    type: string;
    filename: string;
    failOnCancel: false;
  }): Promise<{ success: boolean; dismissedAction?: boolean }>;
}

const libraryCalls = (): NativeFileCalls => ({
  cacheDir: ReactNativeBlobUtil.fs.dirs.CacheDir,
  exists: (path) => ReactNativeBlobUtil.fs.exists(path),
  mkdir: (path) => ReactNativeBlobUtil.fs.mkdir(path),
  unlink: (path) => ReactNativeBlobUtil.fs.unlink(path),
  writeFile: (path, data, encoding) => ReactNativeBlobUtil.fs.writeFile(path, data, encoding),
  open: (options) => Share.open(options),
});

/** The file goes to a folder of its own in the app's cache, then to the system's share sheet. */
export function createNativeFileExport(calls: NativeFileCalls = libraryCalls()): FileExport {
  const folder = `${calls.cacheDir}/exports`;
  const clear = async () => {
    try {
      if (await calls.exists(folder)) await calls.unlink(folder);
    } catch (error) {
      console.warn(`Removing exported files failed: ${messageOf(error)}`);
    }
  };
  return {
    async deliver({ name, mimeType, data }): Promise<ExportOutcome> {
      const filename = plainFileName(name);
      const path = `${folder}/${filename}`;
      try {
        // One file at a time: an earlier export the rider handed on is not kept.
        await clear();
        await calls.mkdir(folder);
        await (typeof data === 'string'
          ? calls.writeFile(path, data, 'utf8')
          : calls.writeFile(path, Array.from(data), 'ascii'));
      } catch (error) {
        console.warn(`Writing the file failed: ${messageOf(error)}`);
        return 'failed';
      }
      try {
        const result = await calls.open({
          url: `file://${path}`,
          type: mimeType,
          filename,
          failOnCancel: false,
        });
        return result.dismissedAction === true || !result.success ? 'dismissed' : 'delivered';
      } catch (error) {
        console.warn(`Sharing the file failed: ${messageOf(error)}`);
        return 'failed';
      }
    },
    clear,
  };
}
