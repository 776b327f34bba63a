// The help documents (frequently asked questions) of the service; each opens in the in-app
// web page.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { HelpEntity } from '../../entity/messageEntity';
import { listOf } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { useLoadState } from '../../mvp/LoadState';
import { useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyListTileNew } from '../../widgets/MyListTileNew';

export const HELP_TITLE = '常见问题';
export const HELP_DOC_TITLE = '帮助文档';
export const HELP_LIST_ACTION = 'GET_HELP_DOC_LIST';
const HELP_LIST = listOf(HelpEntity);

/**
 * Drops closing slashes, so a host set with or without them gives the same address: "host//"
 * becomes "host".
 */
const trimmed = (host: string) => host.replace(/\/+$/, '');

/** The address of the help documents' list on the common host. */
export function helpListUrl(host: string = settings.helpDocHost): string {
  return `${trimmed(host)}/Api/Common.ashx`;
}

/** The address of one document; its code is sent as one query value. */
export function helpDocUrl(code: string, host: string = settings.helpPageHost): string {
  // Encoding keeps the code whole: "a b&c=1" is sent as "a%20b%26c%3D1", whereas a raw "&" would
  // begin a second parameter.
  return `${trimmed(host)}/help_doc?h_code=${encodeURIComponent(code)}`;
}

/**
 * Breaks a circle: useLoadState wants the load function before it returns the page, and load needs
 * that page's presenter. The model is created first and given the page through attach.
 */
class HelpModel {
  private page: BasePageMixin | null = null;

  constructor(private readonly onDocs: (docs: readonly HelpEntity[] | null) => void) {}

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  /**
   * An arrow property, so it keeps its "this" when handed over as a bare function. Without an
   * attached page it sends nothing, so attach has to come first.
   */
  load = (): void => {
    this.page?.presenter.asyncRequestNetwork(
      HELP_LIST,
      helpListUrl(),
      (data) => this.onDocs(data),
      {
        params: { action: HELP_LIST_ACTION },
      },
    );
  };
}

export function HelpPage() {
  const { bgColor } = useThemeColors();
  const [docs, setDocs] = useState<readonly HelpEntity[] | null>(null);
  const [model] = useState(() => new HelpModel(setDocs));
  const page = useLoadState(model.load);
  // Attached in an effect, after rendering, and again if the hook ever returns a different page
  // object.
  useEffect(() => model.attach(page), [model, page]);
  // Null means no list has arrived, or the reply held none; both are drawn like an empty list,
  // with no rows and no message in the body.
  const list = docs ?? [];
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={HELP_TITLE} />
      <ScrollView>
        {list.map((doc, i) => (
          <MyListTileNew
            key={`${i}-${doc.PK_HELP_CODE ?? ''}`}
            title={doc.H_TITLE ?? ''}
            divider={i < list.length - 1}
            onTap={() =>
              NavigatorUtils.goWebViewPage(HELP_DOC_TITLE, helpDocUrl(doc.PK_HELP_CODE ?? ''))
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
