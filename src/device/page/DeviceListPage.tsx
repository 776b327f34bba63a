// The boxes of one project as a two-column grid of cards, kept current while visible.
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { AddBoxCard } from '../../widgets/device/AddBoxCard';
import { BoxCard } from '../../widgets/device/BoxCard';
import { DevicePageBar } from '../../widgets/device/DevicePageBar';
import { MyImgBtn } from '../../widgets/MyImgBtn';
import {
  type BoxCard as Card,
  DeviceListModel,
  type DeviceListRoute,
} from './list/DeviceListModel';
import { useDevicePageModel } from './useDevicePageModel';

export const FARM_TITLE = '养殖场';
const SPACING = 5;

/**
 * The add tile carries no map, which is how renderItem tells it from a box card.
 */
type GridItem = Card | { key: 'add' };

export function DeviceListPage(route: DeviceListRoute) {
  const s = useS();
  const [cards, setCards] = useState<Card[]>([]);
  const model = useDevicePageModel(() => new DeviceListModel(route, setCards));

  const own = model.ownProject;
  // The add tile comes last, and only in an own project, so an own project without boxes still
  // shows one tile while another's shows an empty grid.
  const items: GridItem[] = own ? [...cards, { key: 'add' }] : cards;
  // The callback changes only with the model. onAddCard is handed over detached from the model, as
  // onShare is below, so both must work without a receiver.
  const renderItem = useCallback<ListRenderItem<GridItem>>(
    ({ item }) => (
      <View style={styles.cell}>
        {'map' in item ? (
          <BoxCard map={item.map} onTap={() => model.onCard(item)} />
        ) : (
          <AddBoxCard onTap={model.onAddCard} />
        )}
      </View>
    ),
    [model],
  );

  return (
    <View style={styles.page}>
      <DevicePageBar
        title={FARM_TITLE}
        actions={
          own ? (
            <MyImgBtn label={s.share} imageName="person/ic_qrcode" onTap={model.onShare} />
          ) : undefined
        }
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        numColumns={2}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
      />
    </View>
  );
}

/**
 * Each cell grows by one half, so two share a row evenly. With three tiles, the lone third takes
 * half the row instead of stretching across it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { padding: SPACING, gap: SPACING },
  row: { gap: SPACING },
  cell: { flex: 1 / 2 },
});
