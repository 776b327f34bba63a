// The package installer of Android: packages kept in the app's own storage (no storage
// permission needed there), downloaded with progress and opened with the system's package
// installer through a content address that grants it read access.
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { ApkInstaller, DownloadReply } from './installer';

export const INSTALL_PACKAGE_ACTION = 'android.intent.action.INSTALL_PACKAGE';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION */
export const GRANT_READ_URI = 1;
/**
 * Asks the system installer to report its outcome as the activity's result, which installApk reads
 * as resultCode.
 */
const RETURN_RESULT_EXTRA = 'android.intent.extra.RETURN_RESULT';

/** The installer's answers as the activity result codes give them. */
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Counts come from progress first and are corrected once the transfer ends: the file's size
 * replaces received, a positive Content-Length replaces total. With progress last at 50 of 100, a
 * 100-byte file and a length of 100, the answer is 100 of 100. The HTTP status is passed on
 * unjudged, so a 404 resolves too and the caller must look at it.
 */
async function download(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
  signal?: AbortSignal,
): Promise<DownloadReply> {
  let received = 0;
  let total = 0;
  const task = FileSystem.createDownloadResumable(url, path, {}, (p) => {
    received = p.totalBytesWritten;
    // A negative total means the size is not known; callers expect 0 for that.
    total = Math.max(0, p.totalBytesExpectedToWrite);
    onProgress(received, total);
  });
  // A signal that has already fired sends no further abort event, so the listener below would miss
  // it.
  if (signal?.aborted) throw new Error('download stopped');
  const stop = () => {
    // Nothing waits for the cancellation, so its failure is swallowed here rather than left as an
    // unhandled rejection.
    task.cancelAsync().catch(() => undefined);
  };
  signal?.addEventListener('abort', stop, { once: true });
  let reply;
  try {
    reply = await task.downloadAsync();
  } finally {
    signal?.removeEventListener('abort', stop);
  }
  // A cancelled task resolves without a reply; the second test also rejects when the abort came
  // too late to stop the transfer.
  if (!reply || signal?.aborted) throw new Error('download stopped');
  const info = await FileSystem.getInfoAsync(path);
  if (info.exists && typeof info.size === 'number') received = info.size;
  // Without the header this is NaN, and the total from progress stands.
  const length = Number(reply.headers['Content-Length'] ?? reply.headers['content-length']);
  if (Number.isFinite(length) && length > 0) total = length;
  return { status: reply.status, received, total };
}

async function installApk(path: string, _packageName: string): Promise<string> {
  const data = await FileSystem.getContentUriAsync(path);
  let resultCode: number;
  try {
    ({ resultCode } = await startActivityAsync(INSTALL_PACKAGE_ACTION, {
      data,
      type: APK_MIME_TYPE,
      flags: GRANT_READ_URI,
      extra: { [RETURN_RESULT_EXTRA]: true },
    }));
  } catch (e) {
    // Only the launch is wrapped: a failure to make the content address above rejects with its own
    // error.
    throw new Error(`no package installer: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (resultCode === RESULT_OK) return 'installed';
  if (resultCode === RESULT_CANCELED) return 'cancelled';
  throw new Error(`the installer refused the package (${resultCode})`);
}

export const androidInstaller: ApkInstaller = {
  canInstall: true,
  requestStoragePermission: async () => 'granted',
  openAppSettings: () => Linking.openSettings(),
  async storageDirectory() {
    const dir = FileSystem.documentDirectory;
    if (!dir) throw new Error('no app storage');
    return withoutTrailingSlash(dir);
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(path)).exists;
  },
  download,
  async move(from, to) {
    // A missing target is no error here, so the first move to a path works like a later
    // replacement.
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  },
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  installApk,
  openDownloadLink: (url) => Linking.openURL(url),
};
