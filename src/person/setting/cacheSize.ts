// The settings page's cache row: the size shown, and clearing after a confirmation.
import { S } from '../../generated/l10n';
import { CacheUtil } from '../../util/CacheUtil';
import { Log, textForm } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { Dialogs } from '../../widgets/dialog/Dialogs';

/** The size text of an empty cache. */
export const NO_CACHE = CacheUtil.formatFileSize(0);

/** The measured size, or the empty text when it could not be measured. */
export async function measureCache(): Promise<string> {
  try {
    return await CacheUtil.getCacheSizeFormat();
  } catch (e) {
    Log.w(`cache size: ${textForm(e)}`);
    return '';
  }
}

/**
 * The row's tap: nothing to clear is told at once; otherwise, after OK, the cache is
 * cleared, success is told only when everything went, and `remeasure` runs either way.
 */
export function clearCache(shownSize: string, remeasure: () => void): void {
  if (shownSize === NO_CACHE) {
    Toast.show(S.current.noCache);
    return;
  }
  Dialogs.showTipDialog(S.current.confirmClear, {
    onOk: () => {
      CacheUtil.clearCache().then(
        (ok) => {
          if (ok) Toast.show(S.current.clearCacheSuccessful);
          remeasure();
        },
        (e: unknown) => {
          Log.w(`cache not cleared: ${textForm(e)}`);
          remeasure();
        },
      );
    },
  });
}
