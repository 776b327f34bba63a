// The news search: results of the typed text in pages of 10, like the news tab's rows.
import { useEffect, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { NewsEntity } from '../../entity/messageEntity';
import { S, useS } from '../../generated/l10n';
import { PagedList } from '../../mvp/paged/PagedList';
import { NewsRow } from '../../home/news/NewsRow';
import { requestNewsPage } from '../../home/news/newsRequest';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { useLoadState } from '../../mvp/LoadState';
import { ThemeButton } from '../../widgets/Buttons';
import { Colours } from '../../res/colours';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { Toast } from '../../widgets/Toast';
import { AppText } from '../../widgets/AppText';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';

/** The search state: the rows, and the text of the last search, whose pages a load-more asks. */
export class SearchModel {
  /**
   * Shared by the paged list and the refresh widget of the page; the page disposes of it when it
   * unmounts.
   */
  readonly controller = new RefreshController();
  private readonly results: PagedList<NewsEntity>;
  /**
   * Kept apart from the text in the field, which may change after a search. After a search for A
   * and typing B, a load-more still asks for A, so the rows never mix pages of two texts.
   */
  private searched = '';
  /**
   * Null until the page's effect has called attach after the first render.
   */
  private presenter: BasePagePresenter | null = null;

  constructor(onResults: (rows: readonly NewsEntity[]) => void) {
    this.results = new PagedList(this.controller, onResults);
  }

  attach(presenter: BasePagePresenter): void {
    this.presenter = presenter;
  }

  /**
   * Binds the text and the loading dialog choice into a function that PagedList calls with a page
   * number. The presenter is looked up at that call, not when the function is made. Without one,
   * no request is sent and the reply is an error, which PagedList handles like a failed page.
   */
  private fetch(search: string, isShow: boolean) {
    return (pageIndex: number) =>
      this.presenter
        ? requestNewsPage(this.presenter, pageIndex, { search, isShow })
        : Promise.resolve({ kind: 'error' as const });
  }

  /** A search from the first page: by the user (button, keyboard) or by a pull-down. */
  _onRefresh = async (search: string, isUser: boolean): Promise<void> => {
    // Set before the request is awaited and kept even if it fails, so a later load-more goes with
    // the newest search.
    this.searched = search;
    // With emptyClears, a search that finds nothing removes the rows of the search before it.
    const reply = await this.results.refresh(this.fetch(search, isUser), { emptyClears: true });
    // A failed request has the kind error and does not get this message. After a pull-down the
    // empty item in the list is the only sign.
    if (reply.kind === 'empty' && isUser) Toast.show(S.current.unableSearchForData);
  };

  _onLoadMore = async (): Promise<void> => {
    // Passes false so that loading a further page does not open the loading dialog.
    await this.results.loadMore(this.fetch(this.searched, false));
  };
}

/** The field holds one line: a pasted line break becomes a blank. */
export function oneLine(text: string): string {
  // The pair \r\n has to be tried first: a\r\nb becomes a b with one blank, while matching the
  // characters singly would leave two.
  return text.replace(/\r\n|[\r\n]/g, ' ');
}

export function SearchPage() {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly NewsEntity[]>([]);
  // Undefined until the area below the app bar has been laid out; the empty item takes its height
  // from it.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The initializer runs once per mount, so the model with its controller and searched text
  // survives later renders.
  const [model] = useState(() => new SearchModel(setResults));
  // The callback does nothing, so opening the page sends no request; the first one comes from a
  // search or a pull-down.
  const page = useLoadState(() => undefined);
  // Runs after the render, since the presenter comes from the page base and the model is created
  // without it.
  useEffect(() => model.attach(page.presenter), [model, page]);
  useEffect(() => () => model.controller.dispose(), [model]);
  // Takes the text now in the field, for a pull-down as well. Pulling down after typing therefore
  // searches the new text, and load-more follows it from then on. The promise is not awaited.
  const search = (isUser: boolean) => void model._onRefresh(text, isUser);

  // Without results the list gets a single null entry, which is drawn as the empty item, so there
  // is still a list to pull down. Rows are keyed by position, so a repeated record cannot cause a
  // duplicate key. A row can be pressed while the keyboard is up.
  const list = (
    <FlatList
      data={results.length > 0 ? results : [null]}
      keyExtractor={(item, i) => (item ? `n${i}` : 'empty')}
      renderItem={({ item }) =>
        item ? <NewsRow item={item} /> : <NotDataItem text={s.noMessage} height={height} />
      }
      keyboardShouldPersistTaps="handled"
    />
  );
  const hint = TextStyles.getTextAssist14(isDark);
  return (
    <View style={styles.page}>
      <CustomAppBar
        title=""
        backgroundColor={ThemeUtils.getBgColor(isDark)}
        actions={
          <>
            <View style={[styles.field, { backgroundColor: colors.bgProminent }]}>
              <TextInput
                value={text}
                onChangeText={(typed) => setText(oneLine(typed))}
                placeholder={s.pleaseEnterContent}
                placeholderTextColor={hint.color as string}
                accessibilityLabel={s.pleaseEnterContent}
                returnKeyType="search"
                onSubmitEditing={() => search(true)}
                submitBehavior="blurAndSubmit"
                allowFontScaling={false}
                style={[styles.input, { color: colors.textDeepColor }]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={s.lableClear}
                onPress={() => setText('')}
                hitSlop={8}
                style={styles.clear}
              >
                <AppText style={{ color: colors.textAssistColor }}>✕</AppText>
              </Pressable>
            </View>
            <View style={{ width: size.w(8) }} />
            <View style={{ width: 60 }}>
              <ThemeButton
                onPress={() => search(true)}
                label={s.searchFor}
                height={36}
                elevation={0}
                textStyle={styles.buttonText}
              />
            </View>
            <View style={{ width: size.w(8) }} />
          </>
        }
      />
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      >
        {SmartRefreshRes.buildAutoLoadMore(list, model.controller, () => search(false), {
          // Takes no text, unlike the refresh beside it, because the model remembers which search
          // the next page belongs to.
          onLoadMore: () => void model._onLoadMore(),
        })}
      </View>
    </View>
  );
}

/**
 * The page style serves both the whole screen and the area under the app bar, which thereby fills
 * the height that is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { flex: 1, borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 14, paddingHorizontal: 12, paddingVertical: 6, maxHeight: 56 },
  clear: { paddingHorizontal: 8 },
  buttonText: { fontSize: 14, color: Colours.white },
});
