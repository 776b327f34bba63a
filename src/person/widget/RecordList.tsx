// A pull-to-refresh list of cards with the "no data" item, as every list page of the
// personal centre shows it.
import { type ReactElement, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { OverScrollBehavior } from '../../res/OverScrollBehavior';
import { useSizeExtension } from '../../res/SizeExtension';
import { NotDataItem } from '../../widgets/NotDataItem';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import type { PagedRecords } from '../../mvp/paged/usePagedRecords';

export interface RecordListProps<T> {
  records: PagedRecords<T>;
  emptyText: string;
  /**
   * `index` is the position in `records.rows`, from 0; not called while there are no rows.
   */
  renderCard(item: T, index: number): ReactElement;
  /** Pull-up loading (default true). */
  hasLoad?: boolean;
}

export function RecordList<T>({
  records,
  emptyText,
  renderCard,
  hasLoad = true,
}: RecordListProps<T>) {
  const size = useSizeExtension();
  // Height of the list area, 0 until the first layout. `height || undefined` keeps that 0 from
  // reaching NotDataItem; after layout it gets the measured value.
  const [height, setHeight] = useState(0);
  // The empty state is a FlatList too, with one dummy item, so the refresh wrapper gets a
  // scrollable child either way. Cards are keyed by position, so state kept inside a card stays
  // with its place, not its record, when rows shift.
  const list =
    records.rows.length === 0 ? (
      <FlatList
        data={[0]}
        keyExtractor={() => 'empty'}
        renderItem={() => <NotDataItem text={emptyText} height={height || undefined} />}
        {...OverScrollBehavior}
      />
    ) : (
      <FlatList
        data={records.rows}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item, index }) => renderCard(item, index)}
        contentContainerStyle={{ paddingBottom: size.h(24) }}
        {...OverScrollBehavior}
      />
    );
  // Without `hasLoad` the load callback is withheld along with the flag.
  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {SmartRefreshRes.buildAutoLoadMore(list, records.controller, records.onRefresh, {
        hasLoad,
        onLoadMore: hasLoad ? records.onLoadMore : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
