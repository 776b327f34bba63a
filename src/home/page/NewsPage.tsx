// The third tab of the main page: the bulletin carousel above the news, a search box and
// the shop icon.
import { useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { BullPicEntity, NewsEntity } from '../../entity/messageEntity';
import { S, useS } from '../../generated/l10n';
import { HomeChildPaths } from '../../homeChild/homeChildPaths';
import { useLoadState } from '../../mvp/LoadState';
import { OverScrollBehavior } from '../../res/OverScrollBehavior';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { NotDataItem } from '../../widgets/NotDataItem';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import { BulletinCarousel } from '../news/BulletinCarousel';
import { NewsModel } from '../news/NewsModel';
import { NewsRow } from '../news/NewsRow';

/** The shop icon's name in the language shown. */
export function shopLabel(localeName: string = S.localeName): string {
  // The prefix covers regional variants such as `zh_CN`; any other language falls back to English.
  return localeName.startsWith('zh') ? '淘宝店铺' : 'Taobao store';
}

/**
 * The two kinds are told apart by the presence of `item`, not by the key.
 */
type Row = { key: 'carousel' } | { key: string; item: NewsEntity };

/**
 * Holds what is drawn, while `NewsModel` does the requests and paging and reports back through the
 * setters handed to it. The refresh wrapper calls the model's `onRefresh` and `onLoadMore`.
 */
export function NewsPage() {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const [news, setNews] = useState<readonly NewsEntity[]>([]);
  const [pictures, setPictures] = useState<readonly BullPicEntity[]>([]);
  // Stays off until the model first delivers pictures, and is not switched off again.
  const [autoplay, setAutoplay] = useState(false);
  const [error, setError] = useState(false);
  const [height, setHeight] = useState(0);
  // Created once and kept for the life of the page, so the paging position survives renders.
  // Handing it the setters just once is fine because React keeps them stable.
  const [model] = useState(
    () =>
      new NewsModel({
        setNews,
        setPictures: (p) => {
          setPictures(p);
          setAutoplay(true);
        },
        setError,
      }),
  );
  // The first load is requested through the refresh controller, so it takes the same path as a
  // pull-down.
  const page = useLoadState(() => model.controller.requestRefresh());
  // What `attach` returns, if anything, becomes the effect's cleanup. On unmount it runs before
  // the `dispose` below, as React runs cleanups in the order of declaration.
  useEffect(() => model.attach(page), [model, page]);
  useEffect(() => () => model.dispose(), [model]);

  // The carousel is a row of the list, so it scrolls away with the news. News keys come from the
  // position, so a repeated item cannot cause a duplicate key.
  const rows: Row[] = [{ key: 'carousel' }, ...news.map((item, i) => ({ key: `n${i}`, item }))];
  // An error replaces carousel and news alike, yet stays a list so that the same refresh wrapper
  // can hold it. The `news` state is untouched and reappears once the error clears. The measured
  // `height` goes to the error item.
  const list = error ? (
    <FlatList
      data={[{ key: 'error' }]}
      renderItem={() => <NotDataItem text={s.goWrong} height={height} />}
      {...OverScrollBehavior}
    />
  ) : (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item: row }) =>
        'item' in row ? (
          <NewsRow item={row.item} />
        ) : (
          <BulletinCarousel pictures={pictures} autoplay={autoplay} />
        )
      }
      contentContainerStyle={{ paddingBottom: size.h(16) }}
      {...OverScrollBehavior}
    />
  );

  // Looks like an input but is a button: the typing happens on the search page it opens.
  const searchBox = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.pleaseEnterContent}
      onPress={() => NavigatorUtils.push(HomeChildPaths.newsSearch)}
      style={[styles.search, { backgroundColor: colors.bgProminent }]}
    >
      <AppText style={TextStyles.getTextAssist14(isDark)}>{s.pleaseEnterContent}</AppText>
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={s.homeInfo}
        isBack={false}
        backgroundColor={ThemeUtils.getBgColor(isDark)}
        actions={
          <>
            {searchBox}
            <View style={{ width: size.w(12) }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shopLabel()}
              onPress={model.goTbStore}
              hitSlop={8}
            >
              <LoadAssetImage name="components/ic_tb" width={28} height={28} />
            </Pressable>
            <View style={{ width: size.w(6) }} />
          </>
        }
      />
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      >
        {SmartRefreshRes.build(list, model.controller, model.onRefresh, {
          onLoadMore: model.onLoadMore,
        })}
      </View>
    </View>
  );
}

/**
 * `flex` lets the search box take the width the spacers and the shop icon leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flex: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
});
