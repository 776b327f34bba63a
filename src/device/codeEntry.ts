// The two ways of entering a code on the device pages: scan it, or type it in.
import { createElement } from 'react';

import { S } from '../generated/l10n';
import { scanCode } from '../scanner/ScannerPage';
import { Dialogs } from '../widgets/dialog/Dialogs';
import type { TextInputFormatter } from '../widgets/input/inputFormatters';
import type { TextEditingController } from '../widgets/input/TextEditingController';
import { LoadAssetImage } from '../widgets/LoadAssetImage';

const icon = (name: string) => createElement(LoadAssetImage, { name, width: 22, height: 22 });

/**
 * The bottom list of `S.scan` and `S.manualInput`: the scanner, or the input dialog titled
 * `S.addDev` on the page's kept controller. Either way the code goes to `onCode`.
 */
export function showCodeEntrySheet(
  controller: TextEditingController,
  onCode: (code: string) => void,
  formatterList?: readonly TextInputFormatter[],
): void {
  Dialogs.showBottomListDialog(
    icon('components/ic_scan'),
    icon('components/ic_input'),
    () => void scanCode(onCode),
    () =>
      Dialogs.showInputDialog(controller, onCode, S.current.addDev, {
        hintText: S.current.pleaseEnterBarcode,
        formatterList,
      }),
    S.current.scan,
    S.current.manualInput,
  );
}
