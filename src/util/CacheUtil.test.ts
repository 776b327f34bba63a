/*
 * Checks how CacheUtil measures, formats and clears the cache, against a fake file tree and a
 * mocked image cache. Jest hoists the mock calls above the imports, so CacheUtil and the tests
 * share the same fake File and Directory classes, which its instanceof checks depend on. Tests
 * that need the cache folder build a new tree and put it in the shared Paths object, then set
 * failure flags on single nodes to steer the error paths.
 */
import { Image } from 'expo-image';

import { CacheUtil } from './CacheUtil';

// A small in-memory file tree standing in for expo-file-system.
jest.mock('expo-file-system', () => {
  class Node {
    exists = true;
    failDelete = false;
    name: string;
    constructor(name: string) {
      this.name = name;
    }
    /**
     * Deleting only clears the flag; the parent keeps the node and hides it in list(). With
     * failDelete set the flag stays true, so the entry remains listed.
     */
    delete() {
      if (this.failDelete) throw new Error(`cannot delete ${this.name}`);
      this.exists = false;
    }
  }
  class File extends Node {
    size: number;
    constructor(name: string, size: number) {
      super(name);
      this.size = size;
    }
  }
  class Directory extends Node {
    failList = false;
    children: Node[];
    constructor(name: string, children: Node[] = []) {
      super(name);
      this.children = children;
    }
    list() {
      if (this.failList) throw new Error(`cannot read ${this.name}`);
      return this.children.filter((c) => c.exists);
    }
  }
  // CacheUtil reads Paths.cache on each call, so a test can swap the folder by assigning this
  // property.
  const Paths = { cache: new Directory('cache') };
  return { File, Directory, Paths };
});

jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('expo-file-system');
/* eslint-enable @typescript-eslint/no-require-imports */

function tree() {
  // The sizes add up to 3072 bytes, with one file two levels down so that the sum has to recurse.
  const photo = new fs.File('photo.jpg', 1536);
  const nested = new fs.Directory('img', [
    new fs.File('a', 1024),
    new fs.Directory('deep', [new fs.File('b', 512)]),
  ]);
  const cache = new fs.Directory('cache', [photo, nested]);
  fs.Paths.cache = cache;
  return { cache, photo, nested };
}

// This forgets recorded calls but keeps implementations, so the image mocks go on resolving in
// later tests.
afterEach(() => jest.clearAllMocks());

describe('CacheUtil.formatFileSize', () => {
  // A unit steps up only above 1024, so 1024 stays in B while 1025 / 1024 reads 1.00 K. G is the
  // last unit, so 2048 G is not divided further.
  it.each([
    [0, '0.00 B'],
    [1024, '1024.00 B'],
    [1025, '1.00 K'],
    [1536, '1.50 K'],
    [5 * 1024 * 1024, '5.00 M'],
    [3 * 1024 ** 3, '3.00 G'],
    [2048 * 1024 ** 3, '2048.00 G'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(CacheUtil.formatFileSize(bytes)).toBe(text);
  });
});

describe('CacheUtil sizes', () => {
  it('adds up the whole tree of the cache folder', async () => {
    tree();
    expect(CacheUtil.getCacheSize()).toBe(1536 + 1024 + 512);
    await expect(CacheUtil.getCacheSizeFormat()).resolves.toBe('3.00 K');
  });

  it('counts a folder that cannot be read as 0 and says so on the console', () => {
    const { cache } = tree();
    // The error is caught per folder, so the 10 bytes of the second folder still count.
    cache.failList = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const other = new fs.Directory('other', [new fs.File('x', 10)]);
    expect(CacheUtil.getFilesSize([cache, other])).toBe(10);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取文件大小出错，'));
    // Clearing mocks after each test would leave console.log replaced, so the spy is undone here.
    log.mockRestore();
  });
});

describe('CacheUtil.clearCache', () => {
  it('empties the cache folder and the image cache, then calls back with success', async () => {
    const { cache, photo, nested } = tree();
    const order: string[] = [];
    (Image.clearDiskCache as jest.Mock).mockImplementation(async () => {
      order.push('images');
      return true;
    });
    const done = jest.fn(() => order.push('callback'));
    await expect(CacheUtil.clearCache(done)).resolves.toBe(true);
    expect(photo.exists).toBe(false);
    expect(nested.exists).toBe(false);
    // Only the children are deleted; the cache folder itself has to survive.
    expect(cache.exists).toBe(true);
    expect(cache.list()).toEqual([]);
    expect(Image.clearMemoryCache).toHaveBeenCalled();
    // The callback must wait until the image caches have settled.
    expect(order).toEqual(['images', 'callback']);
    expect(done).toHaveBeenCalledWith(true);
    expect(CacheUtil.getCacheSize()).toBe(0);
  });

  it('reports a failure and still deletes what it can', async () => {
    const { photo, nested } = tree();
    // The photo comes first in the folder, so its failure would keep the nested folder from being
    // deleted if clearing stopped at the first error.
    photo.failDelete = true;
    const done = jest.fn();
    await expect(CacheUtil.clearCache(done)).resolves.toBe(false);
    expect(done).toHaveBeenCalledWith(false);
    expect(photo.exists).toBe(true);
    expect(nested.exists).toBe(false);
  });

  it('reports a failing image cache', async () => {
    tree();
    // The rejection becomes a false result instead of escaping, and it applies to one call only.
    // No callback is passed, as it is optional.
    (Image.clearDiskCache as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await expect(CacheUtil.clearCache()).resolves.toBe(false);
  });
});
