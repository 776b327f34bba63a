// Night mode: follow the system, on (dark) or off (light).
import { SPUtil } from '../../store/SPUtil';
import { useS } from '../../generated/l10n';
import { useThemeProvider } from '../../provider/AppStateScope';
import { type ThemeMode, ThemeModeExtension } from '../../res/ThemeProvider';
import { ChoiceListPage } from '../widget/ChoiceListPage';

/** The modes of the rows in their order on screen (not the order of the stored modes). */
export const themeRows: readonly ThemeMode[] = ['system', 'dark', 'light'];

/** The row of a stored theme name. */
export function themeRowOf(name: string): number {
  if (name === 'Dark') return 1;
  if (name === 'Light') return 2;
  return 0;
}

export function ThemeSetPage() {
  const s = useS();
  const provider = useThemeProvider();
  const stored = SPUtil.getTheme();
  return (
    <ChoiceListPage
      title={s.nightMode}
      labels={[s.autoBySystem, s.toolOpen, s.close]}
      current={themeRowOf(stored)}
      onChoose={(i) => {
        const mode = themeRows[i];
        // The setter notifies whatever it is given.
        if (ThemeModeExtension.value(mode) !== SPUtil.getTheme()) provider.setTheme(mode);
      }}
    />
  );
}
