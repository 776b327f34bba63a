// The page shape of the personal centre's paged lists: the app bar over a pull-to-refresh
// list that loads the next page at its end, with the empty-state item filling the body.
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useLoadState } from '../../mvp/LoadState';
import { OverScrollBehavior } from '../../res/OverScrollBehavior';
import { useSizeExtension } from '../../res/SizeExtension';
import { useThemeColors } from '../../res/ThemeUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import { type CentreListRequest, CentrePagedList } from './CentrePagedList';

/** The page's list: made once, first page after the first frame, released with the page. */
export function useCentreList<T>(
  request: () => CentreListRequest<T>,
  onRows: (rows: readonly T[]) => void,
): CentrePagedList<T> {
  // request() and onRows are taken on the first render only; whatever later renders pass is
  // ignored. Both must therefore stay valid for the life of the page, as a state setter does.
  const [list] = useState(() => new CentrePagedList(request(), onRows));
  const page = useLoadState(list.firstLoad);
  // firstLoad and the paged fetches reach the presenter through the attached page. Without it
  // firstLoad sends nothing and a fetch answers with an error, so attaching has to come before the
  // first load.
  useEffect(() => list.attach(page), [list, page]);
  // Kept apart from the attach effect: joined to it, a changed `page` would dispose the controller
  // while the list is still in use.
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

export interface CentreListPageProps<R> {
  title: string;
  /**
   * `unknown` lets the rows shown differ in type from the entities loaded, for example when one
   * loaded group is flattened into several rows.
   */
  list: Pick<CentrePagedList<unknown>, 'controller' | 'onRefresh' | 'onLoadMore'>;
  rows: readonly R[];
  keyOf: (row: R, index: number) => string;
  renderRow: (row: R) => ReactElement;
  emptyText: string;
}

export function CentreListPage<R>({
  title,
  list,
  rows,
  keyOf,
  renderRow,
  emptyText,
}: CentreListPageProps<R>) {
  const size = useSizeExtension();
  const { bgColor } = useThemeColors();
  // Undefined until the body has been laid out; afterwards the empty-state item gets the measured
  // height below the app bar.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // With no rows the list holds a single null, which draws the empty-state item inside the same
  // FlatList, so there is still a list to pull down. keyOf and renderRow are not called for it,
  // and R itself must not include null.
  const body = (
    <FlatList<R | null>
      data={rows.length > 0 ? rows : [null]}
      keyExtractor={(row, i) => (row === null ? 'none' : keyOf(row, i))}
      renderItem={({ item }) =>
        item === null ? <NotDataItem text={emptyText} height={height} /> : renderRow(item)
      }
      contentContainerStyle={{ paddingBottom: size.h(24) }}
      {...OverScrollBehavior}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={title} />
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      >
        {SmartRefreshRes.buildAutoLoadMore(body, list.controller, list.onRefresh, {
          onLoadMore: list.onLoadMore,
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
