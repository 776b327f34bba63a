/*
 * Checks packageInfoFrom with hand-made platform reports and configurations, so the result does
 * not depend on the app or device running the tests. Together the cases fix the order of fallback:
 * a non-empty platform value wins, then the configuration, where the build number may sit in one
 * of three places.
 */
import { type AppConfigFacts, packageInfoFrom } from './packageInfo';

/**
 * versionCode is a number here, while the expected build number is the text '7'.
 */
const config: AppConfigFacts = {
  name: 'Marlivo',
  version: '1.0.0',
  android: { package: 'com.marlivo.app', versionCode: 7 },
};

describe('package information', () => {
  // Null and empty texts have separate rows because ?? alone would accept '' as a value and never
  // reach the configuration.
  it.each([
    [
      'what the platform reports',
      {
        applicationName: 'Marlivo Pro',
        applicationId: 'com.marlivo.pro',
        nativeApplicationVersion: '2.1.0',
        nativeBuildVersion: '21',
      },
      {
        appName: 'Marlivo Pro',
        packageName: 'com.marlivo.pro',
        version: '2.1.0',
        buildNumber: '21',
      },
    ],
    [
      'the app configuration where the platform reports nothing (the browser)',
      {
        applicationName: null,
        applicationId: null,
        nativeApplicationVersion: null,
        nativeBuildVersion: null,
      },
      { appName: 'Marlivo', packageName: 'com.marlivo.app', version: '1.0.0', buildNumber: '7' },
    ],
    [
      'the app configuration where the platform reports empty texts',
      {
        applicationName: '',
        applicationId: '',
        nativeApplicationVersion: '',
        nativeBuildVersion: '',
      },
      { appName: 'Marlivo', packageName: 'com.marlivo.app', version: '1.0.0', buildNumber: '7' },
    ],
  ])('%s', (_case, reported, info) => {
    expect(packageInfoFrom(reported, config)).toEqual(info);
  });

  it('a configuration without platform sections (the web build) gives the build number of extra', () => {
    const app = {
      applicationName: '',
      applicationId: '',
      nativeApplicationVersion: '',
      nativeBuildVersion: '',
    };
    expect(
      packageInfoFrom(app, { version: '1.0.0', extra: { buildNumber: '4' } }).buildNumber,
    ).toBe('4');
  });

  it('an iOS configuration gives its build number', () => {
    const app = {
      applicationName: null,
      applicationId: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    };
    // With no android section the versionCode lookup gives undefined, so the iOS value is next in
    // line.
    expect(packageInfoFrom(app, { ios: { buildNumber: '3' } }).buildNumber).toBe('3');
  });
});
