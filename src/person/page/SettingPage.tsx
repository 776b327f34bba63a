// The settings: night mode, text size, the cache, the legal pages and "about us". The values
// are read again whenever the page comes back into sight.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StaticPages, staticPageUrl } from '../../base/AgreementDialog';
import { SPUtil } from '../../store/SPUtil';
import { S, useS } from '../../generated/l10n';
import { usePageVisible } from '../../routers/visibility/usePageVisible';
import { ScriptUtil } from '../../provider/ScriptUtil';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyListTileNew } from '../../widgets/MyListTileNew';
import { PersonPaths } from '../personPaths';
import { clearCache, measureCache } from '../setting/cacheSize';

/** The text of a stored theme name. */
export function themeText(name: string): string {
  // Unknown names fall through to "by system" just as 'System' does, so a new theme name needs its
  // own branch here. S.current is read at each call, which lets the text follow the language in
  // use.
  if (name === 'Dark') return S.current.toolOpen;
  if (name === 'Light') return S.current.close;
  return S.current.autoBySystem;
}

/** The values the page shows: the cache size and the stored theme, read on each visit. */
class SettingData {
  /**
   * True only between start and the step it returns. A measurement that ends outside that span is
   * dropped instead of setting state on a page that has gone.
   */
  private alive = false;

  constructor(
    private readonly onSize: (size: string) => void,
    private readonly onTheme: (name: string) => void,
  ) {}

  /** Reads the values now; gives the step that ends the page's interest in them. */
  start(): () => void {
    // Set on each start, not once in the constructor, so the same object works again if the effect
    // is run a second time.
    this.alive = true;
    this.getPageData();
    return () => {
      this.alive = false;
    };
  }

  /**
   * An arrow property, because it is handed over as a bare function to the visibility hook and to
   * clearCache and must keep its `this`.
   */
  getPageData = (): void => {
    // The theme is passed on only after the size has arrived, so until the first measurement ends
    // both rows are blank. On later reads the old values stay visible meanwhile.
    void measureCache().then((size) => {
      if (!this.alive) return;
      this.onSize(size);
      this.onTheme(SPUtil.getTheme());
    });
  };
}

export function SettingPage() {
  const s = useS();
  const fontState = ScriptUtil.useFontState();
  const [cacheSize, setCacheSize] = useState('');
  // Null means not yet read. It is kept apart from a stored name because themeText would turn it
  // into "by system".
  const [themeName, setThemeName] = useState<string | null>(null);
  // The initializer runs once, so the object and its getPageData stay the same across renders and
  // the effect below does not restart.
  const [data] = useState(() => new SettingData(setCacheSize, setThemeName));
  useEffect(() => data.start(), [data]);
  usePageVisible({ onSupportVisible: data.getPageData });
  const getPageData = data.getPageData;

  const web = (title: string, path: string) => () =>
    NavigatorUtils.goWebViewPage(title, staticPageUrl(path));
  // Titles also serve as list keys and must differ. The cache row hands clearCache the size on
  // display, which is blank until measured, along with getPageData to refresh the row afterwards.
  const rows: { title: string; content?: string; onTap: () => void }[] = [
    {
      title: s.nightMode,
      content: themeName === null ? '' : themeText(themeName),
      onTap: () => NavigatorUtils.push(PersonPaths.themeSetPage),
    },
    {
      title: s.fontSize,
      content: fontState,
      onTap: () => NavigatorUtils.push(PersonPaths.fontSizePage),
    },
    { title: s.clearCache, content: cacheSize, onTap: () => clearCache(cacheSize, getPageData) },
    { title: s.userAgreement, onTap: web(s.userAgreement, StaticPages.userAgreement) },
    { title: s.privacyPolicy, onTap: web(s.privacyPolicy, StaticPages.privacyPolicy) },
    { title: s.sDKList, onTap: web(s.sDKList, StaticPages.thirdPartySdk) },
    { title: s.aboutUs, onTap: () => NavigatorUtils.push(PersonPaths.aboutPage) },
  ];
  return (
    <View style={styles.page}>
      <MyAppBar title={s.setup} />
      <ScrollView>
        {rows.map((row) => (
          <MyListTileNew
            key={row.title}
            title={row.title}
            content={row.content}
            divider
            onTap={row.onTap}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
