import { StyleSheet, View } from 'react-native';

import { Gaps } from '../res/Gaps';
import { useAppTheme } from '../res/ThemeUtils';
import { AppText } from './AppText';
import { LoadAssetImage } from './LoadAssetImage';

export interface NotDataItemProps {
  text?: string;
  /** The height the empty state fills (logical pixels); without it, 40 below the top. */
  height?: number;
}

/** Grey in modulate mode: every channel times 0x9E / 0xFF. */
const DARK_MODULATE = 0x9e / 0xff;

/** The picture a list shows instead of its rows when it has none. */
export function NotDataItem({ text, height }: NotDataItemProps) {
  const { isDark } = useAppTheme();
  return (
    <View style={[styles.box, height === undefined ? styles.margin : { height }]}>
      <View style={isDark ? { opacity: DARK_MODULATE } : undefined}>
        <LoadAssetImage name="state/page_empty" width={200} />
      </View>
      {text ? (
        <>
          {Gaps.vGap8}
          <AppText>{text}</AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  margin: { marginTop: 40 },
});
