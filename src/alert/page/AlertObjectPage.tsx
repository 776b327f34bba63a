// The boxes of one project with their alarm state, in a grid of one or two columns; a box
// opens its alarm list. The list pages through every box of the project.
import { useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { AlertDevList } from '../../entity/projectEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { PAGE_ROW } from '../../mvp/paged/PagedList';
import { usePagedRecords } from '../../mvp/paged/usePagedRecords';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { Options } from '../../net/DioUtils';
import { useSizeExtension } from '../../res/SizeExtension';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { withHeartBeatAnimation } from '../../widgets/BeatingIcon';
import { WidgetExt } from '../../widgets/CustomTextScaleFactor';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { AlertPaths } from '../alertPaths';
import { AlertColumns } from '../columnCount';
import { requestPage } from '../../mvp/paged/pageRequest';
import { AppBarTextAction } from './AppBarTextAction';
import { ListArea } from './ListArea';

export const ALERT_OBJECT_TEXTS = {
  title: '养殖场报警',
  shrink: '缩小',
  enlarge: '放大',
  pending: '待处理',
  noAlarm: '无报警',
  noBoxes: '暂无鱼塘',
} as const;
export const PROJECT_BOXES_OP = 'CheckTheAlarmInTheElectricalBoxUnderTheProject';
/** The cards' texts keep this scale whatever the text size. */
export const CARD_TEXT_SCALE = 0.5;

/**
 * Built once at module level, so the request for each page passes the same list type.
 */
const BOX_LIST = listOf(AlertDevList);
/**
 * One distance serves as the padding around the grid, the gap between rows and, with two columns,
 * the gap between the cells of a row.
 */
const GAP = 10;

/**
 * Draws one box with its name on top, the alarm icon in the middle and the state in words below.
 * Pressing it pushes the alarm list route with the box's code and name; a missing code or name
 * goes out as an empty string.
 */
function BoxCard({ box }: { box: AlertDevList }) {
  const card = useCardStyle();
  const size = useSizeExtension();
  const colors = useThemeColors();
  const name = box.s_TEXT ?? '';
  // Strict comparison with true: a box whose flag is null or undefined counts as having no alarm,
  // and the icon, the state text and the accessibility label all follow this one value.
  const alarm = box.whetherToAlarmOrNot === true;
  // Width and height both come from the height scale, which keeps the icon square whatever the
  // screen's proportions.
  const icon = (image: string) => (
    <LoadAssetImage name={image} height={size.h(80)} width={size.h(80)} />
  );
  const label = { color: colors.textDeepColor };
  // The same element is placed twice, under the name and above the state text.
  const divider = <View style={[styles.divider, { backgroundColor: colors.grayColor }]} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${alarm ? ALERT_OBJECT_TEXTS.pending : ALERT_OBJECT_TEXTS.noAlarm}`}
      onPress={() =>
        NavigatorUtils.push(AlertPaths.devAlerParam, {
          param: { iotcode: box.iot_CODE ?? '', stext: name },
        })
      }
      style={[...card, styles.card]}
    >
      {WidgetExt.withCustomTextScaleFactor(
        <View style={styles.cardBody}>
          <View>
            <AppText numberOfLines={1} style={[styles.cardText, label]}>
              {name}
            </AppText>
            {divider}
          </View>
          <View style={styles.centre}>
            {alarm
              ? withHeartBeatAnimation(icon('alert/alert_unsolved'))
              : icon('alert/alert_solved')}
          </View>
          <View>
            {divider}
            <AppText style={[styles.cardText, label]}>
              {alarm ? ALERT_OBJECT_TEXTS.pending : ALERT_OBJECT_TEXTS.noAlarm}
            </AppText>
          </View>
        </View>,
        CARD_TEXT_SCALE,
      )}
    </Pressable>
  );
}

export interface AlertObjectPageProps {
  projectId: string;
}

/**
 * Holds the column count and the measured list height, and takes its rows from the paged records.
 * An empty result still gives a list, with one null row in it, so that pulling down to refresh
 * keeps a list to act on.
 */
export function AlertObjectPage({ projectId }: AlertObjectPageProps) {
  const { isDark } = useAppTheme();
  // The count also lives in AlertColumns, outside the component; this state copies it at mount.
  // The copy is needed because changing AlertColumns alone would not draw the page again.
  const [columns, setColumns] = useState(AlertColumns.count);
  // Undefined until the area reports its first layout; the empty item takes this height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The rows are split off for the grid, and the rest of the result goes on to the list area for
  // refreshing and loading more.
  const { rows: boxes, ...records } = usePagedRecords<AlertDevList>({
    fetch: (presenter, pageIndex) =>
      requestPage(presenter, BOX_LIST, PROJECT_BOXES_OP, {
        params: { project_ID: projectId, pageIndex, pageRow: PAGE_ROW },
        options: Options.json(),
      }),
  });

  // A null item stands for the empty list. With two columns a cell has flex 0.5, so a lone last
  // box, such as the fifth of five, fills about half its row instead of stretching across it.
  const renderItem: ListRenderItem<AlertDevList | null> = ({ item }) =>
    item ? (
      <View style={[styles.cell, { flex: 1 / columns }]}>
        <BoxCard box={item} />
      </View>
    ) : (
      <NotDataItem text={ALERT_OBJECT_TEXTS.noBoxes} height={height} />
    );
  // The empty item spans the list.
  const numColumns = boxes.length > 0 ? columns : 1;
  // Keys go by position, so a row keeps its key when a reload puts another box there. The column
  // wrapper style must stay undefined for a single column, because FlatList rejects it there.
  const grid = (
    <FlatList
      // A new column count needs a new list.
      key={`columns-${numColumns}`}
      data={boxes.length > 0 ? boxes : [null]}
      numColumns={numColumns}
      keyExtractor={(item, i) => (item ? `b${i}` : 'empty')}
      renderItem={renderItem}
      columnWrapperStyle={numColumns > 1 ? { gap: GAP } : undefined}
      contentContainerStyle={{ padding: GAP, gap: GAP }}
    />
  );
  // The label names what a press will do: one column offers shrink, two offer enlarge. Without
  // boxes the value is false, which the app bar below receives as undefined.
  const toggle = boxes.length > 0 && (
    <AppBarTextAction
      label={columns === 1 ? ALERT_OBJECT_TEXTS.shrink : ALERT_OBJECT_TEXTS.enlarge}
      onPress={() => setColumns(AlertColumns.toggle())}
      fontSize={18}
    />
  );
  return (
    <View style={styles.page}>
      <MyAppBar
        title={ALERT_OBJECT_TEXTS.title}
        backgroundColor={ThemeUtils.getBgColor(isDark)}
        actions={toggle || undefined}
      />
      <ListArea list={grid} records={records} onHeight={setHeight} />
    </View>
  );
}

/**
 * The aspect ratio of 1 makes a cell as high as it is wide. The card's zero side margin comes
 * after the shared card style in the style array and so overrides one set there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { aspectRatio: 1 },
  card: { flex: 1, marginHorizontal: 0 },
  cardBody: { flex: 1, justifyContent: 'space-between', paddingVertical: 8 },
  cardText: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});
