// The about page's own update: the check, the forced dialog, the download and the
// installation. The package is kept only after a complete download; a download that brings
// nothing for a while is cancelled, so the forced dialog never locks the page.
import { AppBean } from '../../entity/appUpdateEntity';
import { S } from '../../generated/l10n';
import { DioUtils } from '../../net/DioUtils';
import { type ApkInstaller, getApkInstaller } from '../../platform/installer';
import { startPackageDownload } from '../../appUpdate/packageDownload';
import { getFlieName, isNewerVersion } from '../../appUpdate/updateCheck';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { Log, textForm } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import type { DialogHandle } from '../../widgets/dialog/DialogHost';

/** Without a progress report for this long, a download counts as failed. */
export const DOWNLOAD_IDLE_MS = 30_000;

/** The dialog's progress: below 0 until the first report (the buttons show then). */
export class UpdateProgress extends ChangeNotifier {
  value = -1;

  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

export interface AboutUpdateHost {
  /** Something shown changed. */
  changed(): void;
  /** Opens the update dialog; gives its handle. */
  showDialog(update: AboutUpdate): DialogHandle;
}

export class AboutUpdate {
  bean: AppBean | null = null;
  hasNewVersion = false;
  downloaded = false;
  apkPath = '';
  packageName = '0';
  readonly progress = new UpdateProgress();
  private dialog: DialogHandle | null = null;
  private dialogOpen = false;
  private disposed = false;
  private checked = false;
  private stopWatching: (() => void) | null = null;
  private idle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: AboutUpdateHost,
    private readonly installer: ApkInstaller = getApkInstaller(),
  ) {}

  /** The page shows it (again): replies are taken from now on. */
  resume(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.unwatch();
  }

  /** Asks the service once; a newer build shows the update row. Failures are only logged. */
  async check(buildNumber: string): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    await DioUtils.instance.requestNetwork(
      AppBean,
      'appupdates',
      (msg) => Log.e(`appupdates请求失败: ${msg}`),
      (bean) => {
        if (!bean || this.disposed) return;
        this.bean = bean;
        if (isNewerVersion(bean.VERSION_CODE ?? '', buildNumber)) this.hasNewVersion = true;
        this.host.changed();
      },
      { type: 0 },
    );
  }

  /** The update row's tap. */
  async checkUpgrade(): Promise<void> {
    if (!this.hasNewVersion || !this.bean) return;
    const url = this.bean.VERSION_URL ?? '';
    try {
      if (!this.installer.canInstall) {
        // The browser (or the system's downloader) fetches and installs the package.
        await this.installer.openDownloadLink(url);
        return;
      }
      const answer = await this.installer.requestStoragePermission();
      if (answer === 'granted') {
        if (this.downloaded) this.installApk();
        else this.customStyle();
      } else if (answer === 'denied') {
        Toast.show(S.current.noStoragePermission);
      } else if (answer === 'permanentlyDenied') {
        Toast.show(S.current.pleaseStoragePermission);
        await this.installer.openAppSettings();
      }
    } catch (e) {
      Toast.show(`${S.current.downloadAPKFailed}: ${textForm(e)}`);
    }
  }

  /** Shows the update dialog unless it is showing. */
  customStyle(): void {
    if (this.dialogOpen) return;
    this.progress.set(-1);
    this.dialogOpen = true;
    const dialog = this.host.showDialog(this);
    this.dialog = dialog;
    void dialog.result.then(() => {
      if (this.dialog === dialog) this.dialogOpen = false;
    });
  }

  ignore(): void {
    Log.e('忽略此版本');
    this.closeDialog();
  }

  /** The dialog's update button. */
  onUpdate(): void {
    void this.updateAppEx(this.bean?.VERSION_URL ?? '');
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialogOpen = false;
    this.progress.set(-1);
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
  }

  /** Ends a download attempt: the dialog closes and the progress is reset. */
  private finish(...toasts: string[]): void {
    this.unwatch();
    this.closeDialog();
    for (const toast of toasts) Toast.show(toast);
    this.host.changed();
  }

  async updateAppEx(url: string): Promise<void> {
    const name = getFlieName(url);
    if (!name) {
      this.finish(S.current.downloadAPKFailed);
      return;
    }
    let path: string;
    try {
      path = `${await this.installer.storageDirectory()}/${name}`;
    } catch (e) {
      this.finish(`${S.current.downloadAPKFailed}: ${textForm(e)}`);
      return;
    }
    if (this.disposed) return;
    const download = startPackageDownload(this.installer, url, path);
    const armIdle = () => {
      if (this.idle) clearTimeout(this.idle);
      this.idle = setTimeout(() => {
        Log.e('文件下载超时');
        this.finish(S.current.downloadAPKFailed);
        // A retry then starts a new transfer instead of waiting on this one.
        download.cancel();
      }, DOWNLOAD_IDLE_MS);
    };
    this.unwatch();
    armIdle();
    this.stopWatching = download.watch({
      onProgress: (progress) => {
        armIdle();
        if (progress === null) return;
        if (this.dialogOpen) this.progress.set(progress);
        Log.e(`${Math.round(progress * 100)}%`);
      },
      onDone: (outcome) => {
        if (this.disposed) return;
        if (outcome.kind === 'complete') {
          Log.e(`文件下载完成！:${outcome.path}`);
          this.downloaded = true;
          this.apkPath = outcome.path;
          this.finish();
          this.installApk();
        } else if (outcome.kind === 'incomplete') {
          this.finish(S.current.downloadAPKFailed);
        } else {
          this.finish(S.current.fileDownloadFailed(outcome.error), S.current.downloadAPKFailed);
        }
      },
    });
  }

  installApk(): void {
    try {
      this.installer.installApk(this.apkPath, this.packageName).then(
        (answer) => Log.e(`install apk ${answer}`),
        (e: unknown) => Toast.show(`${S.current.installationFailed}: ${textForm(e)}`),
      );
    } catch (e) {
      Toast.show(`${S.current.installationAPKFailed}: ${textForm(e)}`);
    }
  }
}
