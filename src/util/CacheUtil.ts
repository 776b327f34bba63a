// Cache of the settings page: size of the cache folder, and clearing it together with the
// image cache. Only cache contents are deleted (never documents or app data); clearing is
// awaited and tells whether everything went.
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

type Entry = Directory | File;

const UNITS = [' B', ' K', ' M', ' G'];

export const CacheUtil = {
  /** The cache folders (none on the web, which has no file system). */
  getCacheDirList(): Directory[] {
    return Platform.OS === 'web' ? [] : [Paths.cache];
  },

  /** Bytes of a file, or of a folder's whole tree; 0 for anything else. */
  getTotalSizeOfFilesInDir(entry: Entry): number {
    if (entry instanceof File) return entry.exists ? (entry.size ?? 0) : 0;
    if (entry instanceof Directory) {
      if (!entry.exists) return 0;
      return entry.list().reduce((sum, e) => sum + CacheUtil.getTotalSizeOfFilesInDir(e), 0);
    }
    return 0;
  },

  /** Sum over the folders; a folder that cannot be measured counts 0. */
  getFilesSize(dirs: readonly Directory[]): number {
    let total = 0;
    for (const dir of dirs) {
      try {
        total += CacheUtil.getTotalSizeOfFilesInDir(dir);
      } catch (e) {
        console.log(`获取文件大小出错，${String(e)}`);
      }
    }
    return total;
  },

  getCacheSize(): number {
    return CacheUtil.getFilesSize(CacheUtil.getCacheDirList());
  },

  /** 1536 gives "1.50 K"; 1024 stays "1024.00 B". */
  formatFileSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },

  async getCacheSizeFormat(): Promise<string> {
    return CacheUtil.formatFileSize(CacheUtil.getCacheSize());
  },

  /** Deletes a file, or a folder after its entries; false when something could not be deleted. */
  delDir(entry: Entry): boolean {
    let ok = true;
    try {
      if (entry instanceof Directory) {
        for (const child of entry.list()) ok = CacheUtil.delDir(child) && ok;
      }
      if (entry.exists) entry.delete();
    } catch {
      ok = false;
    }
    return ok;
  },

  /** Empties the cache folders and the image cache, then calls back with the outcome. */
  async clearCache(callback?: (ok: boolean) => void): Promise<boolean> {
    let ok = true;
    for (const dir of CacheUtil.getCacheDirList()) {
      try {
        if (!dir.exists) continue;
        for (const child of dir.list()) ok = CacheUtil.delDir(child) && ok;
      } catch {
        ok = false;
      }
    }
    const images = await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
    if (images.some((r) => r.status === 'rejected')) ok = false;
    callback?.(ok);
    return ok;
  },
};
