/*
 * Opens the about page against a fake service and checks what it shows for an installed build of
 * 9. openAbout takes the build number the service should offer, opens the page through its route
 * and waits for the update check to settle, so each test starts from a finished page. The same
 * build gives no update row, a higher one gives the row and its dialog, and the legal links are
 * followed by spying on the navigator. The installer is shared module state, so it is remembered
 * before each test and put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { fakeService } from '../../testkit/fakeService';
import { setUpHomeTests } from '../../testkit/homePages';
import { openCentrePage } from '../../testkit/personPages';
import { flush } from '../../testkit/settle';
import { type ApkInstaller, getApkInstaller, setApkInstaller } from '../../platform/installer';
import { setPackageInfoSource } from '../../platform/packageInfo';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { dialogStack } from '../../widgets/dialog/dialogStack';

setUpHomeTests();

let installer: ApkInstaller;
beforeEach(() => {
  installer = getApkInstaller();
  // The installed build is 9, so an offered "9" is the same build and "10" a newer one. The pair
  // also catches a comparison made as text, where "10" sorts before "9".
  setPackageInfoSource({
    fromPlatform: async () => ({
      appName: 'Marlivo',
      packageName: 'com.marlivo.app',
      version: '1.0.3',
      buildNumber: '9',
    }),
  });
});
afterEach(() => setApkInstaller(installer));

async function openAbout(code: string) {
  const service = fakeService({
    appupdates: () => ({
      data: {
        UPDATE_CONTENT: 'a#b#c',
        VERSION_CODE: code,
        VERSION_NAME: '1.2.0',
        VERSION_URL: 'http://127.0.0.1/download/marlivo-1.2.0.apk',
      },
    }),
  });
  await openCentrePage('/person/aboutPage');
  await flush();
  return service;
}

/**
 * A query rather than a get, because it gives null for a missing row and so can also prove its
 * absence.
 */
const updateRow = () => screen.queryByRole('button', { name: '检测更新' });

describe('about page', () => {
  it('shows the installed version and the footer, without an update row for the same build', async () => {
    const service = await openAbout('9');
    expect(service.of('appupdates')).toHaveLength(1);
    expect(screen.getByText('版本号：1.0.3')).toBeTruthy();
    expect(screen.getByText(`联系电话：${settings.serviceTelephone}`)).toBeTruthy();
    expect(screen.getByText(`${settings.rightsPrefix}${new Date().getFullYear()}`)).toBeTruthy();
    expect(updateRow()).toBeNull();
  });

  it('offers a newer build; its dialog shows the notes line by line and cannot be sent away', async () => {
    // The spread keeps the real installer's other members and replaces just the two answers the
    // upgrade path needs here.
    setApkInstaller({
      ...installer,
      canInstall: true,
      requestStoragePermission: async () => 'granted',
    });
    await openAbout('10');
    await act(async () => fireEvent.press(updateRow()!));
    await flush();
    expect(screen.getByText('1.2.0')).toBeTruthy();
    // The service sends the notes as "a#b#c"; each "#" is expected to become a line break.
    expect(screen.getByText('a\nb\nc')).toBeTruthy();
    expect(screen.getByRole('button', { name: '升级' })).toBeTruthy();
    const [shown] = dialogStack.visible();
    expect(shown.options.barrierDismissible).toBe(false);
    expect(shown.options.onWillPop?.()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '忽略此版本' })));
    await flush();
    expect(screen.queryByText('a\nb\nc')).toBeNull();
  });

  it.each([
    ['《用户协议》', '用户协议', '/html/yhxy.html'],
    ['《隐私政策》', '隐私政策', '/html/yszc.html'],
  ])('the link %s opens the web page titled %s', async (label, title, path) => {
    const web = jest.spyOn(NavigatorUtils, 'goWebViewPage');
    await openAbout('9');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: label })));
    expect(web).toHaveBeenCalledWith(title, `${settings.staticPagesHost}${path}`);
  });
});
