/*
 * Runs the update dialog against an installer that keeps its files in memory and leaves the course
 * of a download to the test. A test opens the dialog in the dialog host, presses its buttons,
 * reports progress or an end through a transfer, and then checks the offered actions, the files,
 * the toasts and the log. Downloads can outlive their dialog, so the clean-up also has to fail the
 * transfers still open. Language, package info, toast and log are set up around the tests and
 * shared by them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppBean } from '../entity/appUpdateEntity';
import { S } from '../generated/l10n';
import type { ApkInstaller, DownloadReply, StoragePermission } from '../platform/installer';
import { setPackageInfoSource } from '../platform/packageInfo';
import { Log } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { DialogHost, hasShownDialog, showDialog } from '../widgets/dialog/DialogHost';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { partialPath } from './packageDownload';
import { Up2dateDialog } from './Up2dateDialog';

const DIR = '/storage/app';
const URL = 'http://127.0.0.1:8801/api/appapi/download/marlivo-1.2.0.apk';
/**
 * The storage directory joined with the last segment of the address. A file under this path counts
 * as an earlier package.
 */
const FINAL = `${DIR}/marlivo-1.2.0.apk`;

/**
 * The notes are separated by "#", which the dialog must turn into line breaks.
 */
function bean(url = URL): AppBean {
  return Object.assign(new AppBean(), {
    UPDATE_CONTENT: '修复已知问题#优化使用体验#新增报警提醒',
    VERSION_CODE: '12',
    VERSION_NAME: '1.2.0',
    VERSION_URL: url,
  });
}

/** A download the test drives: progress reports, then an end or a failure. */
interface Transfer {
  /**
   * Grows the partial file to the received length and then informs the dialog.
   */
  progress(received: number, total: number): void;
  /**
   * Resolves the download with the reply as given; whether that reply counts as complete is for
   * the code under test to decide.
   */
  end(reply: DownloadReply): void;
  /**
   * Removes the partial file and rejects the download.
   */
  fail(error: Error): void;
}

/** Transfers still under way; a test's end fails them so no download outlives it. */
const unsettled = new Set<Transfer>();

/** An installer over an in-memory directory. */
function fakeInstaller(
  files: Record<string, string> = {},
  permission: StoragePermission = 'granted',
) {
  // In order of starting, so transfers[0] is the first download of the test.
  const transfers: Transfer[] = [];
  // Pairs of package path and package name, recorded for successful installs.
  const installed: [string, string][] = [];
  // Read when an install starts, so it can be set after the installer has been built.
  let installError: string | undefined;
  const installer: ApkInstaller & { files: Record<string, string> } = {
    files,
    canInstall: true,
    requestStoragePermission: jest.fn(async () => permission),
    openAppSettings: jest.fn(async () => undefined),
    storageDirectory: async () => DIR,
    // Tests for the key, not the content: a file that is still empty exists too.
    exists: async (path) => path in files,
    download: jest.fn(
      (_url: string, path: string, onProgress: (r: number, t: number) => void) =>
        new Promise<DownloadReply>((resolve, reject) => {
          // The file exists from the start of the download, before any byte has arrived.
          files[path] = '';
          const transfer: Transfer = {
            progress: (r, t) => {
              // Adds just the missing characters: after 4 received, a report of 290 appends 286.
              // The lower bound of 0 matters because repeat throws on a negative count, which a
              // report below the current length would give.
              files[path] += 'x'.repeat(Math.max(0, r - files[path].length));
              onProgress(r, t);
            },
            end: (reply) => {
              // Taken out before settling, so the clean-up does not fail a transfer that has
              // already ended.
              unsettled.delete(transfer);
              resolve(reply);
            },
            fail: (e) => {
              unsettled.delete(transfer);
              delete files[path];
              reject(e);
            },
          };
          unsettled.add(transfer);
          transfers.push(transfer);
        }),
    ),
    move: async (from, to) => {
      // Overwrites a file already at the target, which is how a new package replaces the earlier
      // one.
      files[to] = files[from];
      delete files[from];
    },
    remove: async (path) => {
      delete files[path];
    },
    installApk: jest.fn(async (path: string, name: string) => {
      // Throws before recording, so a failed install leaves the installed list empty.
      if (installError) throw new Error(installError);
      installed.push([path, name]);
      return 'ok';
    }),
    openDownloadLink: jest.fn(async () => undefined),
  };
  return {
    installer,
    transfers,
    installed,
    failInstall: (e: string) => (installError = e),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The labels come back in the order of this list, not in their order on the screen; the
 * comparisons therefore check which actions are offered, not how they are arranged.
 */
const actionNames = () =>
  ['取消', '下载更新', '重新下载', '安装更新'].filter(
    (n) => screen.queryByRole('button', { name: n }) !== null,
  );
/**
 * An empty async act lets settled promises and the state updates they cause come through.
 */
const flush = () => act(async () => {});

let toasts: string[];
let logged: string[];

beforeAll(() => {
  S.load('zh');
});
afterAll(() => {
  S.load('en');
});
beforeEach(() => {
  toasts = [];
  logged = [];
  // Cuts everything up to the log's tag, so the tests compare the bare message.
  Log.setSink((_level, line) => logged.push(line.replace(/^.* W\/Log: /, '')));
  // Collects the texts instead of showing them.
  jest.spyOn(Toast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  // An answer that arrives at once; one test replaces it with a promise that never settles.
  setPackageInfoSource({
    fromPlatform: async () => ({
      appName: 'Marlivo',
      packageName: 'com.marlivo.app',
      version: '1.0.0',
      buildNumber: '9',
    }),
  });
  // The host is rendered before any dialog is opened, since dialogs are drawn through it.
  render(<DialogHost />);
});
// The order matters. Dialogs close first, then open transfers fail, and the flush lets those
// failures run their course while the toast is still mocked; the mocks are restored after that.
afterEach(async () => {
  act(() => dialogStack.clear());
  // Iterates over a copy, because failing a transfer deletes it from the set.
  for (const t of [...unsettled]) t.fail(new Error('test ended'));
  await flush();
  jest.restoreAllMocks();
  Log.setSink();
});

/**
 * Flushes after showing, so the dialog's first asynchronous look at the files has finished before
 * a test reads its buttons.
 */
async function open(installer: ApkInstaller, url = URL) {
  act(() => {
    showDialog(() => <Up2dateDialog bean={bean(url)} installer={installer} />);
  });
  await flush();
}

describe('opening', () => {
  it('shows the version, the notes line by line, 0% and Cancel with Download', async () => {
    await open(fakeInstaller().installer);
    expect(screen.getByText('应用更新')).toBeTruthy();
    expect(screen.getByText('版本：1.2.0')).toBeTruthy();
    expect(screen.getByText('更新内容：')).toBeTruthy();
    expect(screen.getByText('修复已知问题\n优化使用体验\n新增报警提醒')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(actionNames()).toEqual(['取消', '下载更新']);
  });

  it('an earlier package offers Redownload and installs it at once', async () => {
    const { installer, installed } = fakeInstaller({ [FINAL]: 'old' });
    await open(installer);
    // An earlier package does not count as progress: the bar starts at 0% although Install is
    // offered.
    expect(screen.getByText('0%')).toBeTruthy();
    expect(actionNames()).toEqual(['取消', '重新下载', '安装更新']);
    fireEvent.press(button('安装更新'));
    await flush();
    expect(installed).toEqual([[FINAL, 'com.marlivo.app']]);
    expect(hasShownDialog()).toBe(true);
  });

  it('install before the package name has arrived hands over "0"', async () => {
    // The package name never arrives, so the install must go ahead with the placeholder "0" rather
    // than wait.
    setPackageInfoSource({ fromPlatform: () => new Promise(() => {}) });
    const { installer, installed } = fakeInstaller({ [FINAL]: 'old' });
    await open(installer);
    fireEvent.press(button('安装更新'));
    await flush();
    expect(installed).toEqual([[FINAL, '0']]);
  });

  it('an address ending in "/" asks for the permission on Download and does nothing more', async () => {
    const { installer } = fakeInstaller();
    // Nothing follows the last slash, so the address yields no file name to store a package under.
    await open(installer, 'http://127.0.0.1:8801/download/');
    expect(actionNames()).toEqual(['取消', '下载更新']);
    fireEvent.press(button('下载更新'));
    await flush();
    expect(installer.requestStoragePermission).toHaveBeenCalled();
    expect(installer.download).not.toHaveBeenCalled();
    expect(actionNames()).toEqual(['取消', '下载更新']);
  });

  it('Cancel closes the dialog', async () => {
    await open(fakeInstaller().installer);
    fireEvent.press(button('取消'));
    expect(hasShownDialog()).toBe(false);
  });
});

describe('download', () => {
  // Opens the dialog and presses the download button, whose label depends on whether an earlier
  // package is among the files. On return the transfer has begun and waits for the test.
  async function startDownload(files: Record<string, string> = {}) {
    const fake = fakeInstaller(files);
    await open(fake.installer);
    fireEvent.press(button(files[FINAL] === undefined ? '下载更新' : '重新下载'));
    await flush();
    return fake;
  }

  it('runs to a complete file: no actions meanwhile, then Cancel and Install', async () => {
    const { installer, transfers, installed } = await startDownload();
    expect(installer.download).toHaveBeenCalledWith(
      URL,
      partialPath(FINAL),
      expect.any(Function),
      expect.any(AbortSignal),
    );
    expect(logged).toEqual(
      expect.arrayContaining([
        'updata:下载',
        `updata:开始 ${URL}`,
        `updata:存储路径 ${DIR}`,
        `updata:zuihou路径 ${FINAL}`,
      ]),
    );
    const [t] = transfers;
    // 4 of 1000 is 0.4% and rounds to 0%; 996 is 99.6% and already reads 100% before the download
    // has ended.
    for (const [received, shown] of [
      [4, '0%'],
      [290, '29%'],
      [996, '100%'],
    ] as const) {
      act(() => t.progress(received, 1000));
      expect(screen.getByText(shown)).toBeTruthy();
      // The phase, not the rounded percentage, decides: nothing is offered while it runs.
      expect(actionNames()).toEqual([]);
    }
    act(() => t.progress(1000, 1000));
    await act(async () => t.end({ status: 200, received: 1000, total: 1000 }));
    expect(actionNames()).toEqual(['取消', '安装更新']);
    expect(logged).toContain(`updata:文件下载完成！:${FINAL}`);
    // The full length shows that the partial file was moved to the final name with its content,
    // not created anew.
    expect(installer.files[FINAL]).toHaveLength(1000);
    expect(installer.files[partialPath(FINAL)]).toBeUndefined();
    fireEvent.press(button('安装更新'));
    await flush();
    expect(installed).toEqual([[FINAL, 'com.marlivo.app']]);
  });

  // The first reply has all its bytes but the wrong status, the second the right status but 600 of
  // 1000 bytes. Either one alone must be enough to reject the download.
  it.each([
    ['a partial-content reply', { status: 206, received: 1000, total: 1000 }],
    ['a reply cut short', { status: 200, received: 600, total: 1000 }],
  ])('%s installs nothing and keeps the earlier package', async (_case, reply) => {
    const { installer, transfers } = await startDownload({ [FINAL]: 'old' });
    act(() => transfers[0].progress(600, 1000));
    await act(async () => transfers[0].end(reply));
    expect(installer.files[FINAL]).toBe('old');
    expect(installer.files[partialPath(FINAL)]).toBeUndefined();
    expect(actionNames()).toEqual(['取消', '重新下载', '安装更新']);
    // Unlike a rejected download, a reply that is turned down shows no message.
    expect(toasts).toEqual([]);
  });

  it('a failure shows its text and offers the actions again; the earlier package stays', async () => {
    const { installer, transfers } = await startDownload({ [FINAL]: 'old' });
    act(() => transfers[0].progress(300, 1000));
    await act(async () => transfers[0].fail(new Error('socket closed')));
    // The error is put into the text in its string form, which brings the "Error: " prefix.
    expect(toasts).toEqual(['文件下载失败：Error: socket closed']);
    expect(installer.files[FINAL]).toBe('old');
    expect(actionNames()).toEqual(['取消', '重新下载', '安装更新']);
  });

  it('an unknown total shows a running bar without a percentage', async () => {
    const { transfers } = await startDownload();
    // A total of 0 stands for an unknown size, from which no percentage can be worked out.
    act(() => transfers[0].progress(300, 0));
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityState.busy).toBe(true);
    expect(screen.queryByText(/%$/)).toBeNull();
    // With an unknown total the received count cannot be compared, so status 200 is enough for the
    // download to count as complete.
    await act(async () => transfers[0].end({ status: 200, received: 300, total: 0 }));
    expect(screen.getByText('100%')).toBeTruthy();
    expect(actionNames()).toEqual(['取消', '安装更新']);
  });

  it('a download outlives its dialog; the next dialog follows it to its end', async () => {
    const { installer, transfers } = await startDownload();
    act(() => transfers[0].progress(500, 1000));
    // Removes the dialog while its transfer is at half; the transfer itself goes on.
    act(() => dialogStack.clear());
    await open(installer);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(actionNames()).toEqual([]);
    await act(async () => transfers[0].end({ status: 200, received: 1000, total: 1000 }));
    expect(actionNames()).toEqual(['取消', '安装更新']);
    // The second dialog joined the running download at 50% instead of starting another one.
    expect(installer.download).toHaveBeenCalledTimes(1);
  });
});

describe('permission and installer answers', () => {
  // Each row gives the permission answer, the toasts expected and whether the app settings open.
  // Restricted and limited are refused without a message.
  it.each<[StoragePermission, string[], boolean]>([
    ['denied', ['存储权限被拒绝'], false],
    ['permanentlyDenied', ['存储权限需要手动打开'], true],
    ['restricted', [], false],
    ['limited', [], false],
  ])('%s', async (permission, shown, settingsOpened) => {
    const { installer } = fakeInstaller({}, permission);
    await open(installer);
    fireEvent.press(button('下载更新'));
    await flush();
    expect(toasts).toEqual(shown);
    expect((installer.openAppSettings as jest.Mock).mock.calls.length > 0).toBe(settingsOpened);
    expect(installer.download).not.toHaveBeenCalled();
    // After a refusal the same actions are back, so the user can try again.
    expect(actionNames()).toEqual(['取消', '下载更新']);
  });

  it('an installer error is shown; the dialog stays', async () => {
    const fake = fakeInstaller({ [FINAL]: 'old' });
    fake.failInstall('INSTALL_FAILED_INVALID_APK');
    await open(fake.installer);
    fireEvent.press(button('安装更新'));
    await flush();
    expect(toasts).toEqual(['安装失败: Error: INSTALL_FAILED_INVALID_APK']);
    // The dialog has to stay open after the error, so that installing or downloading can be tried
    // again.
    expect(hasShownDialog()).toBe(true);
  });

  it('where packages cannot be installed, Download offers the package address', async () => {
    const fake = fakeInstaller({ [FINAL]: 'old' });
    // The copy shares its mocks and files with the fake and differs in this one flag.
    const browser = { ...fake.installer, canInstall: false };
    await open(browser);
    // The earlier package is among the files, yet neither Install nor Redownload is offered,
    // because the flag outweighs what is stored.
    expect(actionNames()).toEqual(['取消', '下载更新']);
    fireEvent.press(button('下载更新'));
    await flush();
    expect(browser.openDownloadLink).toHaveBeenCalledWith(URL);
    expect(browser.requestStoragePermission).not.toHaveBeenCalled();
    expect(browser.download).not.toHaveBeenCalled();
  });
});
