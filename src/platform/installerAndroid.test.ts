/*
 * Checks androidInstaller against mocked file-system and intent-launcher modules, so no real
 * transfer, file or system screen is involved. Each case sets up what the mocks answer where that
 * matters, calls the installer, then compares its answer or the arguments the mocks received. The
 * download cases also hand in a fake task, which lets them decide when progress arrives and when a
 * transfer ends.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import {
  APK_MIME_TYPE,
  GRANT_READ_URI,
  INSTALL_PACKAGE_ACTION,
  androidInstaller,
} from './installerAndroid';

// Jest lifts this call above the imports, so installerAndroid already receives the mocks when it
// loads. The directory ends in "/" to give storageDirectory a slash to strip, and the content
// address keeps only the last part of the path.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.marlivo.app/files/',
  getContentUriAsync: jest.fn(
    async (path: string) => `content://com.marlivo.app.fileprovider/${path.split('/').pop()}`,
  ),
  getInfoAsync: jest.fn(),
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const fs = jest.mocked(FileSystem);
const launch = jest.mocked(startActivityAsync);
const APK = 'file:///data/user/0/com.marlivo.app/files/marlivo-2.0.apk';

// Clears the recorded calls but keeps the implementations, so the answers given in the factory
// above, such as the content address, still hold in every case.
beforeEach(() => jest.clearAllMocks());

describe('Android package installer', () => {
  it('keeps packages in the app storage, without a trailing slash', async () => {
    expect(await androidInstaller.storageDirectory()).toBe(
      'file:///data/user/0/com.marlivo.app/files',
    );
    expect(androidInstaller.canInstall).toBe(true);
    expect(await androidInstaller.requestStoragePermission()).toBe('granted');
  });

  it('opens the package with the system installer through a readable content address', async () => {
    launch.mockResolvedValue({ resultCode: -1 });
    expect(await androidInstaller.installApk(APK, 'com.marlivo.app')).toBe('installed');
    expect(fs.getContentUriAsync).toHaveBeenCalledWith(APK);
    expect(launch).toHaveBeenCalledWith(INSTALL_PACKAGE_ACTION, {
      data: 'content://com.marlivo.app.fileprovider/marlivo-2.0.apk',
      type: APK_MIME_TYPE,
      flags: GRANT_READ_URI,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  });

  // The rows cover the ways installApk can end without an install: code 0 resolves, a code that is
  // neither -1 nor 0 rejects, and a failed launch rejects with the launcher's own message kept
  // after the prefix.
  it.each<[string, () => void, string | RegExp]>([
    ['the user cancels', () => launch.mockResolvedValue({ resultCode: 0 }), 'cancelled'],
    ['the installer refuses', () => launch.mockResolvedValue({ resultCode: 1 }), /refused/],
    [
      'no installer exists',
      () => launch.mockRejectedValue(new Error('No Activity found to handle Intent')),
      /no package installer: No Activity found/,
    ],
  ])('reports when %s', async (_name, arrange, answer) => {
    arrange();
    const result = androidInstaller.installApk(APK, 'com.marlivo.app');
    // A text in the table means the promise resolves with it; a pattern means it rejects with a
    // matching message.
    if (typeof answer === 'string') await expect(result).resolves.toBe(answer);
    else await expect(result).rejects.toThrow(answer);
  });

  it('downloads with progress and reports the status and the bytes on storage', async () => {
    fs.createDownloadResumable.mockImplementation((_url, _path, _opts, onProgress) => {
      return {
        downloadAsync: async () => {
          onProgress?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
          return {
            uri: APK,
            status: 200,
            headers: { 'Content-Length': '100' },
            md5: undefined,
            mimeType: null,
          };
        },
      } as unknown as FileSystem.DownloadResumable;
    });
    // Progress stops at 50, yet the reply must say 100: the size on storage replaces the last
    // progress figure.
    fs.getInfoAsync.mockResolvedValue({
      exists: true,
      size: 100,
      uri: APK,
      isDirectory: false,
      modificationTime: 0,
    });
    const seen: [number, number][] = [];
    const reply = await androidInstaller.download('http://host/p.apk', `${APK}.part`, (r, t) =>
      seen.push([r, t]),
    );
    expect(seen).toEqual([[50, 100]]);
    expect(reply).toEqual({ status: 200, received: 100, total: 100 });
  });

  it('an abort cancels the transfer and the download fails', async () => {
    // Set when downloadAsync is called, which happens before download first yields. Cancelling
    // then ends the transfer with undefined instead of a reply.
    let finish!: (v: undefined) => void;
    const cancelAsync = jest.fn(async () => finish(undefined));
    fs.createDownloadResumable.mockImplementation(
      () =>
        ({
          downloadAsync: () => new Promise((r) => (finish = r)),
          cancelAsync,
        }) as unknown as FileSystem.DownloadResumable,
    );
    const stop = new AbortController();
    const reply = androidInstaller.download(
      'http://host/p.apk',
      `${APK}.part`,
      () => {},
      stop.signal,
    );
    expect(cancelAsync).not.toHaveBeenCalled();
    stop.abort();
    await expect(reply).rejects.toThrow('download stopped');
    expect(cancelAsync).toHaveBeenCalledTimes(1);
  });

  it('replaces the target when it moves a finished package into place', async () => {
    await androidInstaller.move(`${APK}.part`, APK);
    expect(fs.deleteAsync).toHaveBeenCalledWith(APK, { idempotent: true });
    expect(fs.moveAsync).toHaveBeenCalledWith({ from: `${APK}.part`, to: APK });
  });
});
