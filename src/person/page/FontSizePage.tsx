// The text size: five factors from tiny to the largest; the page itself shows the new size.
import { useS } from '../../generated/l10n';
import { useThemeProvider } from '../../provider/AppStateScope';
import { ScriptUtil } from '../../provider/ScriptUtil';
import { fontSizes } from '../../res/ThemeProvider';
import { Log, textForm } from '../../util/Log';
import { ChoiceListPage } from '../widget/ChoiceListPage';

/**
 * Labels and factors are matched by position: the label at index i stands for fontSizes[i], so
 * both lists must keep the same order and length. The current choice is known by its label, and
 * indexOf gives -1 if no label equals it.
 */
export function FontSizePage() {
  const s = useS();
  const provider = useThemeProvider();
  const names = ScriptUtil.useFontList();
  const current = ScriptUtil.useFontState();
  return (
    <ChoiceListPage
      title={s.fontSize}
      labels={names}
      current={names.indexOf(current)}
      onChoose={(i) => {
        const factor = fontSizes[i];
        // Choosing the size already in use saves nothing, and neither does an index without a
        // factor.
        if (factor === undefined || names[i] === current) return;
        provider.saveFontSize(factor).catch((e: unknown) => Log.w(`text size: ${textForm(e)}`));
      }}
    />
  );
}
