// The installed app's own identity: name, package name, version and build number.
// The stand-in reads what the platform reports (expo-application) and falls back to the
// app's configuration, which is all the browser and tests have.
//   await getPackageInfo()         { appName, packageName, version, buildNumber }
//   setPackageInfoSource(source)   plugs in another source (tests)
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** The build number as a decimal text ("versionCode" on Android). */
  buildNumber: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

export const standInPackageInfo: PackageInfoSource = {
  async fromPlatform() {
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName: Application.applicationId ?? config?.android?.package ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber:
        Application.nativeBuildVersion ??
        String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
    };
  },
};

let source: PackageInfoSource = standInPackageInfo;

export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
}

export function getPackageInfo(): Promise<PackageInfo> {
  return source.fromPlatform();
}
