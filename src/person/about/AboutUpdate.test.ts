/*
 * Drives AboutUpdate through the check, the dialog, the download and the installation, with fakes
 * in place of the service, the installer and the page. The offered helper builds the model and
 * runs the check; a test then taps with checkUpgrade and onUpdate, waits with settle, and moves
 * the recorded transfer along by hand. The host fake counts the dialogs still open, so closing is
 * checked without rendering. Timers are faked, which lets the idle limit pass at once.
 */
import { fakeService } from '../../testkit/fakeService';
import { S } from '../../generated/l10n';
import type { ApkInstaller, DownloadReply, StoragePermission } from '../../platform/installer';
import { Log } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import type { DialogHandle } from '../../widgets/dialog/DialogHost';
import { AboutUpdate, DOWNLOAD_IDLE_MS } from './AboutUpdate';

const URL = 'http://127.0.0.1:8801/download/marlivo-1.2.0.apk';
/**
 * Must stay the fake's storage directory plus the last segment of URL, since the model joins those
 * two to get the target.
 */
const PATH = '/storage/marlivo-1.2.0.apk';

/**
 * One download call held open: its arguments, plus the resolve and reject of its promise, so a
 * test decides when it reports, ends or fails.
 */
interface Transfer {
  url: string;
  path: string;
  signal?: AbortSignal;
  progress: (received: number, total: number) => void;
  end: (reply: DownloadReply) => void;
  fail: (e: Error) => void;
}

/**
 * Downloads stay pending until a test ends them through transfers; the other calls answer at once.
 * Moves are recorded as from-to pairs, which shows whether a package was kept.
 */
function fakeInstaller(permission: StoragePermission = 'granted', canInstall = true) {
  const transfers: Transfer[] = [];
  const moved: [string, string][] = [];
  const installer: ApkInstaller & { [k: string]: jest.Mock | boolean } = {
    canInstall,
    requestStoragePermission: jest.fn(async () => permission),
    openAppSettings: jest.fn(async () => undefined),
    storageDirectory: jest.fn(async () => '/storage'),
    exists: jest.fn(async () => false),
    download: jest.fn(
      (url: string, path: string, progress: (r: number, t: number) => void, signal?: AbortSignal) =>
        new Promise<DownloadReply>((end, fail) =>
          transfers.push({ url, path, signal, progress, end, fail }),
        ),
    ),
    move: jest.fn(async (from: string, to: string) => {
      moved.push([from, to]);
    }),
    remove: jest.fn(async () => undefined),
    installApk: jest.fn(async () => 'ok'),
    openDownloadLink: jest.fn(async () => undefined),
  };
  return { installer, transfers, moved };
}

/**
 * Stands in for the page. A closed dialog stays in the list with its flag set, so open() gives 0
 * after a close and 1 after a reopening.
 */
function fakeHost() {
  const dialogs: { closed: boolean }[] = [];
  return {
    dialogs,
    open: () => dialogs.filter((d) => !d.closed).length,
    host: {
      changed: jest.fn(),
      showDialog: jest.fn((): DialogHandle => {
        const d = { closed: false };
        dialogs.push(d);
        // The promise runs its executor at once, so resolve is assigned before close can be
        // called.
        let resolve!: (v: unknown) => void;
        const result = new Promise((r) => (resolve = r));
        return {
          close: () => {
            d.closed = true;
            // The model waits on result to learn that the dialog has gone, so closing has to
            // settle it.
            resolve(undefined);
          },
          result,
        };
      }),
    },
  };
}

/**
 * Offers build 10, which is newer than the build 9 the tests pass to check. The given fields come
 * last and so replace the defaults.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  data: {
    UPDATE_CONTENT: 'a#b#c',
    VERSION_CODE: '10',
    VERSION_NAME: '1.2.0',
    VERSION_URL: URL,
    ...fields,
  },
});

/**
 * Runs ten rounds of promise callbacks without moving the fake clock. The model awaits the storage
 * directory before it downloads, and completion passes through further promises, so transfers and
 * results appear only after this.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Expected toasts are compared as Chinese text, so that language must be loaded before a test
// runs.
beforeAll(() => {
  Log.setSink(() => undefined);
  S.load('zh');
});
// A toast left by an earlier test would break the expectation that a failed request shows none.
beforeEach(() => {
  jest.useFakeTimers();
  Toast.cancelToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns with the check already answered. The reply option replaces the whole reply, not single
 * fields; packageName is set because the installer is expected to receive it.
 */
async function offered(
  options: { permission?: StoragePermission; canInstall?: boolean; reply?: object } = {},
) {
  const service = fakeService({ appupdates: () => (options.reply ?? offer()) as never });
  const fake = fakeInstaller(options.permission, options.canInstall);
  const ui = fakeHost();
  const update = new AboutUpdate(ui.host, fake.installer);
  update.packageName = 'com.marlivo.app';
  await update.check('9');
  return { update, service, ...fake, ...ui };
}

describe('the about page update check', () => {
  it('asks "appupdates" with type 0', async () => {
    const { service } = await offered();
    expect(service.of('appupdates').map((r) => r.fields)).toEqual([{ type: 0 }]);
  });

  // With build 9 installed, "10" must win as a number; compared as text it would sort before "9".
  // Codes that are not whole numbers offer nothing.
  it.each([
    ['a greater build number', '10', true],
    ['the installed build number', '9', false],
    ['no whole number', '1.5', false],
    ['an empty text', '', false],
  ])('offers the update for %s', async (_case, code, shown) => {
    const { update } = await offered({ reply: offer({ VERSION_CODE: code }) });
    expect(update.hasNewVersion).toBe(shown);
  });

  it('asks once per opening, and takes the reply after the page was hidden and shown again', async () => {
    const service = fakeService({ appupdates: () => offer() });
    const ui = fakeHost();
    const update = new AboutUpdate(ui.host, fakeInstaller().installer);
    // The model drops replies while disposed, so without the resume that follows hasNewVersion
    // would stay false. The second check stops at the model's own flag and sends nothing.
    update.dispose();
    update.resume();
    await update.check('9');
    await update.check('9');
    expect(service.of('appupdates')).toHaveLength(1);
    expect(update.hasNewVersion).toBe(true);
  });

  it('shows nothing when the request fails', async () => {
    const { update } = await offered({ reply: { error: 'offline' } });
    expect([update.hasNewVersion, Toast.current?.msg]).toEqual([false, undefined]);
  });
});

describe('the update row', () => {
  it('opens one forced dialog with the notes; a second tap while it shows opens none', async () => {
    const { update, host } = await offered();
    await update.checkUpgrade();
    // This tap asks for the permission again, but stops where the model sees its dialog is still
    // open.
    await update.checkUpgrade();
    expect(host.showDialog).toHaveBeenCalledTimes(1);
    expect(update.progress.value).toBe(-1);
  });

  // Both refusals show a toast and no dialog; only the permanent one also opens the app settings.
  it.each([
    ['denied', '存储权限被拒绝', false],
    ['permanentlyDenied', '存储权限需要手动打开', true],
  ] as const)('storage permission %s: %s', async (permission, told, settingsOpened) => {
    const { update, host, installer } = await offered({ permission });
    await update.checkUpgrade();
    expect(Toast.current?.msg).toBe(told);
    expect(host.showDialog).not.toHaveBeenCalled();
    expect(installer.openAppSettings).toHaveBeenCalledTimes(settingsOpened ? 1 : 0);
  });

  it('where packages cannot be installed, opens the package link instead', async () => {
    const { update, host, installer } = await offered({ canInstall: false });
    await update.checkUpgrade();
    expect(installer.openDownloadLink).toHaveBeenCalledWith(URL);
    expect(host.showDialog).not.toHaveBeenCalled();
  });
});

describe('download and installation', () => {
  it('reports progress, keeps a complete package and installs it; a later tap installs it again', async () => {
    const { update, transfers, moved, installer, open } = await offered();
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    expect(transfers.map((t) => t.url)).toEqual([URL]);
    // 456 of 1000 bytes is 0.456, which is reported rounded to two decimals as 0.46.
    transfers[0].progress(456, 1000);
    expect(update.progress.value).toBe(0.46);
    transfers[0].end({ status: 200, received: 1000, total: 1000 });
    await settle();
    // The bytes go to a ".part" path and take the final name only once complete, so a broken
    // download never sits at PATH.
    expect(moved).toEqual([[`${PATH}.part`, PATH]]);
    expect(open()).toBe(0);
    expect(update.progress.value).toBe(-1);
    expect([update.downloaded, update.apkPath]).toEqual([true, PATH]);
    expect(installer.installApk).toHaveBeenCalledWith(PATH, 'com.marlivo.app');

    // With downloaded set, the tap goes from the permission straight to the installer: still one
    // download, now two installations.
    await update.checkUpgrade();
    expect(installer.download).toHaveBeenCalledTimes(1);
    expect(installer.installApk).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one condition alone: the 404 has all 10 of its bytes, and the 200 has only 10
  // of 1000.
  it.each([
    ['a status other than 200', { status: 404, received: 10, total: 10 }],
    ['fewer bytes than announced', { status: 200, received: 10, total: 1000 }],
  ])('%s closes the dialog with the failure and installs nothing', async (_case, reply) => {
    const { update, transfers, moved, installer, open } = await offered();
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    transfers[0].end(reply);
    await settle();
    expect(moved).toEqual([]);
    expect([open(), Toast.current?.msg, update.downloaded]).toEqual([0, '下载APK失败', false]);
    expect(installer.installApk).not.toHaveBeenCalled();
  });

  it('a transfer error is told with its text, then as a failed package download', async () => {
    // Toast.current holds a single toast, so the spy collects both messages in their order while
    // still calling through.
    const told = jest.spyOn(Toast, 'show');
    const { update, transfers, open } = await offered();
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    transfers[0].fail(new Error('socket hang up'));
    await settle();
    expect(open()).toBe(0);
    expect(told.mock.calls.map((c) => c[0])).toEqual([
      '文件下载失败：Error: socket hang up',
      '下载APK失败',
    ]);
  });

  it('a download that brings nothing for a while is cancelled, so the forced dialog goes', async () => {
    const { update, transfers, open } = await offered();
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    // The limit runs from the last report, not from the start. After 29 s a report restarts it, 29
    // s more leaves the dialog open at 58 s, and the next second completes 30 s of silence.
    jest.advanceTimersByTime(DOWNLOAD_IDLE_MS - 1000);
    transfers[0].progress(100, 1000);
    jest.advanceTimersByTime(DOWNLOAD_IDLE_MS - 1000);
    expect([open(), transfers[0].signal?.aborted]).toEqual([1, false]);
    jest.advanceTimersByTime(1000);
    // No settle is needed: the timer's callback closes the dialog, shows the toast and cancels the
    // transfer in one go.
    expect([open(), Toast.current?.msg, update.downloaded]).toEqual([0, '下载APK失败', false]);
    expect(transfers[0].signal?.aborted).toBe(true);
    // The dialog can be opened again with its buttons.
    await update.checkUpgrade();
    expect([open(), update.progress.value]).toEqual([1, -1]);
    transfers[0].fail(new Error('cancelled'));
    await settle();
  });

  // Both cases share one installer fake, so its transfers list shows whether the retry really
  // began a second download or joined the stalled one.
  it.each([
    ['on the same page', false],
    ['from a page opened anew', true],
  ])('a retry after a stall starts a new transfer %s', async (_case, anew) => {
    const first = await offered();
    await first.update.checkUpgrade();
    first.update.onUpdate();
    await settle();
    jest.advanceTimersByTime(DOWNLOAD_IDLE_MS);
    let update = first.update;
    if (anew) {
      first.update.dispose();
      update = new AboutUpdate(fakeHost().host, first.installer);
      update.packageName = 'com.marlivo.app';
      // A new model starts without an offer, and checkUpgrade does nothing until its own check has
      // been answered.
      await update.check('9');
    }
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    expect(first.transfers).toHaveLength(2);
    // The stalled transfer ending late changes nothing.
    first.transfers[0].end({ status: 200, received: 5, total: 5 });
    await settle();
    // 5 of 5 bytes with status 200 would complete a live download, so the empty list shows that
    // the cancellation decides, not the numbers.
    expect(first.moved).toEqual([]);
    first.transfers[1].progress(500, 1000);
    expect(update.progress.value).toBe(0.5);
    first.transfers[1].end({ status: 200, received: 1000, total: 1000 });
    await settle();
    expect(first.moved).toEqual([[`${PATH}.part`, PATH]]);
    expect(update.downloaded).toBe(true);
  });

  // No file name follows the last slash, so the attempt ends before the installer is asked for a
  // directory or a download.
  it('an address ending in "/" downloads nothing', async () => {
    const { update, installer, open } = await offered({
      reply: offer({ VERSION_URL: 'http://127.0.0.1/download/' }),
    });
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    expect(installer.download).not.toHaveBeenCalled();
    expect([open(), Toast.current?.msg]).toEqual([0, '下载APK失败']);
  });

  // A rejected promise and a direct throw take different paths in installApk and carry different
  // texts. The model sets downloaded before installing, so either way the next tap can install
  // without a new download.
  it.each([
    [
      'a refusal of the installer',
      () => Promise.reject(new Error('blocked')),
      '安装失败: Error: blocked',
    ],
    [
      'an installer that throws at once',
      () => {
        throw new Error('no installer');
      },
      '安装APK失败: Error: no installer',
    ],
  ])('%s is told and the package stays downloaded', async (_case, install, told) => {
    const { update, transfers, installer } = await offered();
    // Has to be replaced before the transfer ends, because completion calls the installer by
    // itself.
    (installer.installApk as jest.Mock).mockImplementation(install);
    await update.checkUpgrade();
    update.onUpdate();
    await settle();
    transfers[0].end({ status: 200, received: 5, total: 5 });
    await settle();
    expect([Toast.current?.msg, update.downloaded]).toEqual([told, true]);
  });

  it('ignoring the version closes the dialog', async () => {
    const { update, installer, open } = await offered();
    await update.checkUpgrade();
    update.ignore();
    expect(open()).toBe(0);
    expect(installer.download).not.toHaveBeenCalled();
  });
});
