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

/** What the platform reports of the installed app; null where it reports nothing. */
export interface ReportedApplication {
  applicationName: string | null;
  applicationId: string | null;
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
}

/** The parts of the app configuration that name the app. */
export interface AppConfigFacts {
  name?: string;
  version?: string;
  android?: { package?: string; versionCode?: number };
  ios?: { buildNumber?: string };
  extra?: { buildNumber?: string };
}

/** The platform's values, each falling back to the app configuration. */
export function packageInfoFrom(
  app: ReportedApplication,
  config?: AppConfigFacts | null,
): PackageInfo {
  // The browser reports empty texts rather than nothing.
  const given = (v: string | null) => (v ? v : undefined);
  return {
    appName: given(app.applicationName) ?? config?.name ?? '',
    packageName: given(app.applicationId) ?? config?.android?.package ?? '',
    version: given(app.nativeApplicationVersion) ?? config?.version ?? '',
    buildNumber:
      given(app.nativeBuildVersion) ??
      String(
        config?.android?.versionCode ??
          config?.ios?.buildNumber ??
          config?.extra?.buildNumber ??
          '',
      ),
  };
}

export const standInPackageInfo: PackageInfoSource = {
  async fromPlatform() {
    return packageInfoFrom(Application, Constants.expoConfig);
  },
};

let source: PackageInfoSource = standInPackageInfo;

export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
}

export function getPackageInfo(): Promise<PackageInfo> {
  return source.fromPlatform();
}
