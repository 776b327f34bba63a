// The language: follow the system, Chinese or English. The two language names stay as they are.
import { useS } from '../../generated/l10n';
import { useLocaleModel } from '../../provider/AppStateScope';
import { ChoiceListPage } from '../widget/ChoiceListPage';

export const LANGUAGE_NAMES = ['中文', 'English'] as const;

export function LanguagePage() {
  const s = useS();
  const model = useLocaleModel();
  return (
    <ChoiceListPage
      title={s.settingLanguage}
      labels={[s.autoBySystem, ...LANGUAGE_NAMES]}
      current={model.localeIndex}
      onChoose={(i) => model.switchLocale(i)}
    />
  );
}
