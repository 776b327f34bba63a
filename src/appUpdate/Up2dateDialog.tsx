/*
 * Shows an available update with its release notes and lets the user download, install or dismiss
 * it. One state value, the phase with its progress, decides which buttons and which percentage
 * appear. On opening, an effect looks for an earlier package or a download already running to the
 * same path and picks up from there. Pressing download asks for storage permission, then starts or
 * joins the PackageDownload for that path and mirrors its events into the state. The transfer
 * lives outside the component, so closing the dialog only stops the listening.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppBean } from '../entity/appUpdateEntity';
import { S, useS } from '../generated/l10n';
import { type ApkInstaller, getApkInstaller } from '../platform/installer';
import { getPackageInfo } from '../platform/packageInfo';
import { argb } from '../res/colours';
import { TextStyles } from '../res/TextStyles';
import { useAppTheme } from '../res/ThemeUtils';
import { textForm } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { AppText } from '../widgets/AppText';
import { useDialog } from '../widgets/dialog/DialogHost';
import { LinearProgress } from './LinearProgress';
import {
  type DownloadOutcome,
  type PackageDownload,
  runningDownload,
  startPackageDownload,
} from './packageDownload';
import { getFlieName, getLog } from './updateCheck';

/** What the dialog offers: decided by what is known of the package, not by the percentage. */
export type UpdatePhase = 'none' | 'existing' | 'downloading' | 'complete';

interface Shown {
  phase: UpdatePhase;
  /** 0 to 1, or null while the size of a running download is unknown. */
  progress: number | null;
}

const ORANGE = argb(0xffff9800);
const BLUE = argb(0xff327cf3);

export interface Up2dateDialogProps {
  bean: AppBean;
  installer?: ApkInstaller;
}

function DialogAction({
  label,
  colour,
  onPress,
}: {
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <AppText style={[styles.actionLabel, { color: colour }]}>{label}</AppText>
    </Pressable>
  );
}

/** The update dialog: release notes, download with progress, installation. */
export function Up2dateDialog({ bean, installer = getApkInstaller() }: Up2dateDialogProps) {
  const s = useS();
  const { isDark, theme } = useAppTheme();
  const dialog = useDialog();
  const [shown, setShown] = useState<Shown>({ phase: 'none', progress: 0 });
  const [filePath, setFilePath] = useState('');
  // '0' is what installApk passes on until getPackageInfo has answered, and also if that call
  // fails.
  const [packageName, setPackageName] = useState('0');
  const mounted = useRef(true);
  const unwatch = useRef<(() => void) | undefined>(undefined);
  const url = bean.VERSION_URL ?? '';

  /** Follows a running download; `before` is what the dialog shows again if it fails. */
  const follow = (download: PackageDownload, before: Shown) => {
    // Drops the earlier watcher first. A second press that joins the same download would otherwise
    // leave two watchers, and a failure would be toasted twice.
    unwatch.current?.();
    setShown({ phase: 'downloading', progress: download.progress });
    unwatch.current = download.watch({
      onProgress: (progress) => {
        if (mounted.current) setShown({ phase: 'downloading', progress });
      },
      onDone: (outcome: DownloadOutcome) => {
        if (!mounted.current) return;
        if (outcome.kind === 'complete') {
          setFilePath(outcome.path);
          setShown({ phase: 'complete', progress: 1 });
          getLog(`文件下载完成！:${outcome.path}`);
          return;
        }
        // An incomplete transfer, for example one answered with status 404, brings back the
        // earlier buttons without a toast; a failed one, cancellation included, shows its error
        // text first.
        if (outcome.kind === 'failed') Toast.show(S.current.fileDownloadFailed(outcome.error));
        setShown(before);
      },
    });
  };

  const packagePath = async (): Promise<string | null> => {
    const name = getFlieName(url);
    if (!name) return null;
    return `${await installer.storageDirectory()}/${name}`;
  };

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and React's Strict Mode in
    // development runs effect, cleanup and effect again on one mount.
    mounted.current = true;
    // getPageData
    getPackageInfo().then(
      (info) => mounted.current && setPackageName(info.packageName),
      (e) => getLog(`package info ${textForm(e)}`),
    );
    // upFliePath
    void (async () => {
      if (!installer.canInstall) return;
      try {
        const path = await packagePath();
        if (path === null || !mounted.current) return;
        getLog(`存储路径 ${path}`);
        const earlier = await installer.exists(path);
        // The dialog may have closed during the await. Going on would attach a watcher after the
        // cleanup ran, and nothing would remove it.
        if (!mounted.current) return;
        const atRest: Shown = { phase: earlier ? 'existing' : 'none', progress: 0 };
        // Set even when a download is running: if that download fails, atRest brings back the
        // install button, which needs this path.
        if (earlier) setFilePath(path);
        // Running downloads are keyed by the path text, so packagePath and downloadAndroid must
        // build it alike. A download leaves the map before its watchers hear the end, so one found
        // here still reports its outcome, provided no await comes before follow.
        const running = runningDownload(path);
        if (running) follow(running, atRest);
        else setShown(atRest);
      } catch (e) {
        getLog(`存储路径 ${textForm(e)}`);
      }
    })();
    return () => {
      mounted.current = false;
      unwatch.current?.();
    };
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const downloadAndroid = async () => {
    getLog(`开始 ${url}`);
    const name = getFlieName(url);
    if (!name) return;
    const directory = await installer.storageDirectory();
    getLog(`存储路径 ${directory}`);
    const path = `${directory}/${name}`;
    getLog(`zuihou路径 ${path}`);
    if (!mounted.current) return;
    // Nothing is awaited between starting and watching, so the outcome cannot be missed. The value
    // of shown is from the render whose button was pressed: a re-download from 'existing' that
    // fails brings the install button back, and the earlier file is still there because the
    // transfer writes to a .part name.
    follow(startPackageDownload(installer, url, path), shown);
  };

  const checkUpgrade = async () => {
    getLog(s.download);
    try {
      if (!installer.canInstall) {
        await installer.openDownloadLink(url);
        return;
      }
      const answer = await installer.requestStoragePermission();
      if (answer === 'granted') await downloadAndroid();
      else if (answer === 'denied') Toast.show(S.current.noStoragePermission);
      else if (answer === 'permanentlyDenied') {
        Toast.show(S.current.pleaseStoragePermission);
        await installer.openAppSettings();
      }
    } catch (e) {
      // Errors from the permission request, the storage directory or opening the link land here. A
      // failed transfer does not, since PackageDownload reports it to its watchers as an outcome.
      if (mounted.current) Toast.show(S.current.fileDownloadFailed(textForm(e)));
    }
  };

  const installApk = () => {
    getLog(`文件地址：${filePath}`);
    installer.installApk(filePath, packageName).then(
      (answer) => getLog(`install apk ${answer}`),
      (e) => {
        getLog(`install apk ${textForm(e)}`);
        Toast.show(`${S.current.installationFailed}: ${textForm(e)}`);
      },
    );
  };

  const download = () => void checkUpgrade();
  const cancel = (
    <DialogAction key="cancel" label={s.cancel} colour={ORANGE} onPress={() => dialog?.close()} />
  );
  const install = (
    <DialogAction key="install" label={s.installUpdates} colour={BLUE} onPress={installApk} />
  );
  // While downloading the list is empty, so the whole button row with its border is left out and
  // no second download can be started from it.
  const actions = {
    none: [
      cancel,
      <DialogAction key="download" label={s.downloadUpdates} colour={BLUE} onPress={download} />,
    ],
    existing: [
      cancel,
      <DialogAction key="download" label={s.reDownload} colour={BLUE} onPress={download} />,
      install,
    ],
    downloading: [],
    complete: [cancel, install],
  }[shown.phase];

  // Each '#' in the release notes becomes a line break. A progress of 0.29 times 100 is
  // 28.999999999999996 in floating point, and Math.round makes it 29%. When progress is null the
  // percentage is left out, while the bar is still drawn and receives the null.
  return (
    <View style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}>
      <View style={styles.body}>
        <AppText
          style={[TextStyles.getTextDeepBold20(isDark), styles.title]}
          accessibilityRole="header"
        >
          {s.applyUpdate}
        </AppText>
        <AppText
          style={TextStyles.getTextDeep16(isDark)}
        >{`${s.version}${bean.VERSION_NAME ?? ''}`}</AppText>
        <AppText style={TextStyles.getTextDeep16(isDark)}>{`${s.content}：`}</AppText>
        <ScrollView style={styles.notes}>
          <AppText style={TextStyles.getTextDeep16(isDark)}>
            {(bean.UPDATE_CONTENT ?? '').replace(/#/g, '\n')}
          </AppText>
        </ScrollView>
        <View style={styles.progress}>
          <LinearProgress value={shown.progress} colour={BLUE} trackColour={theme.divider.color} />
        </View>
        {shown.progress === null ? null : (
          <AppText
            style={TextStyles.getTextDeep16(isDark)}
          >{`${Math.round(shown.progress * 100)}%`}</AppText>
        )}
      </View>
      {actions.length > 0 ? (
        <View style={[styles.actions, { borderTopColor: theme.divider.color }]}>{actions}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: '100%', maxWidth: 320, borderRadius: 14, overflow: 'hidden' },
  body: { padding: 16, gap: 4 },
  title: { textAlign: 'center', marginBottom: 8 },
  notes: { maxHeight: 200 },
  progress: { marginTop: 12, marginBottom: 4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  action: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  actionLabel: { fontSize: 17 },
});
