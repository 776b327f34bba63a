// A card of the share pages: the share picture stretched behind white lines of text, and the
// cancel-sharing button beside them (the text block and the button are separate controls).
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { Colours } from '../../res/colours';
import { useSizeExtension } from '../../res/SizeExtension';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';

/**
 * A text that may wrap, up to `maxLines`.
 */
export interface ShareCardLine {
  text: string;
  fontSize: number;
  maxLines: number;
}

export interface ShareCardProps {
  /** The name the text block is announced by. */
  label: string;
  /**
   * The two shapes are told apart by the presence of `row`. Its parts stand side by side, each
   * limited to one line, with a divider before every part but the first: three parts give two
   * dividers.
   */
  lines: readonly (ShareCardLine | { row: readonly string[]; fontSize: number })[];
  /**
   * Neither callback receives an argument, so the caller binds the shared item to them.
   */
  onTap: () => void;
  /**
   * Runs straight from the press; a confirmation, if wanted, belongs to the caller.
   */
  onCancel: () => void;
}

/**
 * The picture comes first and is positioned absolutely, so it takes no room in the row and the
 * later children paint over it. The two Pressables are siblings, not nested, so a press on the
 * cancel button does not also run `onTap`. Index keys suffice because the lines are plain text
 * without state.
 */
export function ShareCard({ label, lines, onTap, onCancel }: ShareCardProps) {
  const s = useS();
  const size = useSizeExtension();
  // Rounds the picture's corners as well, since the card clips its overflow.
  const radius = size.w(16);
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: size.w(24), marginTop: size.h(20), borderRadius: radius },
      ]}
    >
      <LoadAssetImage name="person/bg_share_item" fit="fill" style={styles.background} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[styles.texts, { padding: size.w(24) }]}
      >
        {lines.map((line, i) =>
          'row' in line ? (
            <View key={i} style={styles.row}>
              {line.row.map((part, j) => (
                <View key={j} style={styles.row}>
                  {j > 0 ? (
                    <View style={[styles.divider, { marginHorizontal: size.w(12) }]} />
                  ) : null}
                  <AppText style={[styles.white, { fontSize: line.fontSize }]} numberOfLines={1}>
                    {part}
                  </AppText>
                </View>
              ))}
            </View>
          ) : (
            <AppText
              key={i}
              style={[styles.white, { fontSize: line.fontSize, marginTop: i > 0 ? 6 : 0 }]}
              numberOfLines={line.maxLines}
            >
              {line.text}
            </AppText>
          ),
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.cancelSharing}
        onPress={onCancel}
        style={[styles.cancel, { marginRight: size.w(24), borderRadius: size.w(24) }]}
      >
        <AppText style={styles.cancelText}>{s.cancelSharing}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` lets the card grow with its lines, and the picture stretches along at 100%. White is
 * used in both themes because the text lies on the picture; the button adds a black tint of 20%
 * (33 is 51 of 255).
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', minHeight: 110, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  texts: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: Colours.white },
  divider: { width: 1, height: 14, backgroundColor: Colours.white },
  cancel: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Colours.white,
    backgroundColor: '#00000033',
  },
  cancelText: { color: Colours.white, fontSize: 13 },
});
