// Holding and installing an update package. A full installer (Android's, installerAndroid.ts)
// keeps the package in the app's storage, downloads it with progress and hands it to the
// system's package installer. The stand-in (the browser, and a device without such an installer) cannot
// hold packages: `canInstall` is false and the update offers the package's address, which
// the browser or the system's downloader then fetches and installs.
//   getApkInstaller() / setApkInstaller(i)
import { Linking } from 'react-native';

import { platformInstaller } from './platformInstaller';

export type StoragePermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** How a download ended: its HTTP status and the bytes received of the total (0: unknown). */
export interface DownloadReply {
  status: number;
  received: number;
  total: number;
}

export interface ApkInstaller {
  /** False where packages cannot be kept and installed; the update offers the address then. */
  readonly canInstall: boolean;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Opens the system settings page of the app. */
  openAppSettings(): Promise<void>;
  /** The app's external storage directory, without a trailing "/". */
  storageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * A GET of the address into path, by a plain HTTP client (no app API headers). Reports
   * (received, total) as data arrives, total 0 when unknown. Resolves when the reply has
   * ended, whatever its status; rejects on a transport or write failure, leaving no file.
   * An abort of the signal stops the transfer.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<DownloadReply>;
  /** Moves a file, replacing what is at the target. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Hands the package to the system installer; resolves with its answer, rejects on an error. */
  installApk(path: string, packageName: string): Promise<string>;
  /** Lets the browser or the system fetch the package at its address. */
  openDownloadLink(url: string): Promise<void>;
}

const unavailable = () => Promise.reject(new Error('no package installer on this platform'));

export const linkOnlyInstaller: ApkInstaller = {
  canInstall: false,
  requestStoragePermission: async () => 'granted',
  openAppSettings: () => Linking.openSettings(),
  storageDirectory: unavailable,
  exists: async () => false,
  download: unavailable,
  move: unavailable,
  remove: async () => undefined,
  installApk: unavailable,
  openDownloadLink: (url) => Linking.openURL(url),
};

let installer: ApkInstaller | undefined;

/** The platform's installer (Android's own), else the link-only one. */
export function getApkInstaller(): ApkInstaller {
  installer ??= platformInstaller ?? linkOnlyInstaller;
  return installer;
}

export function setApkInstaller(next: ApkInstaller): void {
  installer = next;
}
