// The grid of aerator tiles shared by the detail panel and the box cards: three rows of
// two halves (aerators 1-2, 3-4, 5 beside the hidden feeder slot) and the off-line cover.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Messages, useS } from '../../generated/l10n';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { type RegisterMap, WorkingMode, workingModeOf } from '../../device/registers';
import { PANEL_ROWS, Tile, type TileData, getTileData } from '../../device/tiles';
import { AppText } from '../AppText';
import type { PumpFigureProps } from './PumpFigure';

/**
 * index is the tile's value from PANEL_ROWS, not its position on screen; data is the object the
 * tile was drawn from.
 */
export type TileTapHandler = (index: number, data: TileData) => void;

export const OFFLINE_MODE_COVER = '当前为脱机模式';

/** The look of one panel kind, in design units. */
export interface PanelLook {
  /**
   * Scaled with s.h when used, like lineGap and rowGap; the figure's measures and figureGap go
   * through s.w.
   */
  tileHeight: number;
  /**
   * Used as it stands, without scaling.
   */
  radius: number;
  figureBox: number;
  figureSize: number;
  figureGap: number;
  lineGap: number;
  rowGap: number;
  /**
   * Not read in the panel itself; it travels to getTileData with the rest of the look.
   */
  withFaultFlag: boolean;
  /**
   * Each look brings its own figure component, which adds the impeller's size and insets, so the
   * tile passes only the common figure props.
   */
  Figure: ComponentType<PumpFigureProps>;
}

function PanelTile({
  index,
  data,
  look,
  onTap,
}: {
  index: number;
  data: TileData;
  look: PanelLook;
  onTap: TileTapHandler;
}) {
  const s = useSizeExtension();
  const { Figure } = look;
  // The name is trimmed for speech only; the visible text keeps its spaces. A name of " A " with
  // an ec of "5" is read as "A 5". An empty ec adds nothing here, though its text line below is
  // still rendered.
  const label = data.ec ? `${data.name.trim()} ${data.ec}` : data.name.trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onTap(index, data)}
      style={[
        styles.tile,
        { height: s.h(look.tileHeight), borderRadius: look.radius, backgroundColor: data.color },
      ]}
    >
      <View style={[styles.figure, { width: s.w(look.figureBox) }]}>
        {/* The feeder never turns. */}
        <Figure
          imgRes={data.imgRes}
          size={s.w(look.figureSize)}
          isOpen={index === Tile.feeder ? false : data.isOpen}
        />
      </View>
      <View style={{ width: s.w(look.figureGap) }} />
      <View style={styles.texts}>
        <AppText style={{ color: data.textColor }}>{data.name}</AppText>
        {data.ec !== undefined ? (
          <AppText style={{ color: data.textColor, marginTop: s.h(look.lineGap) }}>
            {data.ec}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Flattening the pairs gives row r the entries 2r and 2r + 1, so the third row (r = 2) reads 4 and
 * 5. The feeder keeps its entry although it is not drawn. The lookup in PumpPanel depends on every
 * row having exactly two tiles.
 */
function buildTiles(map: RegisterMap, texts: Messages, look: PanelLook): TileData[] {
  return PANEL_ROWS.flat().map((index) => getTileData(map, index, texts, look));
}

/**
 * In offline mode the tiles are still laid out, which gives the cover its size, but they take no
 * touches and are hidden from screen readers. The cover lets touches through as well, so a tap
 * anywhere on the panel reaches what the parent has put behind it, such as the tap area of
 * BoxCard.
 */
export function PumpPanel({
  map,
  onTap,
  look,
}: {
  map: RegisterMap;
  onTap: TileTapHandler;
  look: PanelLook;
}) {
  const texts = useS();
  const s = useSizeExtension();
  const { isDark } = useAppTheme();
  const tiles = buildTiles(map, texts, look);
  // Taken from the working mode, not from isOnline: BoxCard has already sorted out boxes that are
  // not online before it draws this panel.
  const offline = workingModeOf(map) === WorkingMode.offline;
  return (
    // Taps between the tiles pass through to what lies behind the panel.
    <View pointerEvents="box-none">
      <View
        pointerEvents={offline ? 'none' : 'box-none'}
        accessibilityElementsHidden={offline}
        importantForAccessibility={offline ? 'no-hide-descendants' : 'auto'}
      >
        {PANEL_ROWS.map(([left, right], row) => (
          <View
            key={row}
            pointerEvents="box-none"
            style={[styles.row, row > 0 && { marginTop: s.h(look.rowGap) }]}
          >
            <View pointerEvents="box-none" style={styles.half}>
              <PanelTile index={left} data={tiles[row * 2]} look={look} onTap={onTap} />
            </View>
            <View pointerEvents="none" style={{ width: s.w(10) }} />
            <View pointerEvents="box-none" style={styles.half}>
              {right === Tile.feeder ? null : (
                <PanelTile index={right} data={tiles[row * 2 + 1]} look={look} onTap={onTap} />
              )}
            </View>
          </View>
        ))}
      </View>
      {offline ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cover]}>
          <AppText style={TextStyles.getTextAssist16(isDark)}>{OFFLINE_MODE_COVER}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both halves have flex 1, so the empty feeder slot keeps its width and the tile beside it does
 * not stretch across the row. The cover's opaque white hides the tiles beneath it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  tile: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  figure: { alignItems: 'center', justifyContent: 'center' },
  texts: { justifyContent: 'center', alignItems: 'flex-start' },
  cover: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
