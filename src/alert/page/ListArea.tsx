// The body of the alarm lists: the pull-to-refresh list that loads more at its end, in an
// area whose height the empty item takes.
import type { ReactElement } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { RefreshController } from '../../widgets/refresh/RefreshController';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';

export interface ListAreaProps {
  list: ReactElement;
  controller: RefreshController;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** The measured height of the area. */
  onHeight: (height: number) => void;
}

export function ListArea({ list, controller, onRefresh, onLoadMore, onHeight }: ListAreaProps) {
  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      {SmartRefreshRes.buildAutoLoadMore(list, controller, onRefresh, { onLoadMore })}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
