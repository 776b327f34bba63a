// A section head of the share page: a short bar in the theme gradient, then the title.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';

/**
 * The bar is not an accessibility element, while the title has the header role. The gradient's two
 * colours are fixed, so `isDark` affects the title alone.
 */
export function SectionHead({ text }: { text: string }) {
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  // An id of its own for each head keeps one bar from picking up another's gradient. Characters
  // other than letters and digits are removed because the id is used inside `url(#...)`: a React
  // id of ":r1:" gives "sectionBarr1".
  const id = `sectionBar${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The gradient runs top to bottom, as x1 equals x2; a radius of 2 on a width of 4 rounds the
  // bar's ends fully.
  return (
    <View style={[styles.row, { marginHorizontal: size.w(24), marginTop: size.h(32) }]}>
      <Svg width={4} height={16} accessible={false}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#224FF2" />
            <Stop offset="1" stopColor="#327CF3" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="4" height="16" rx="2" fill={`url(#${id})`} />
      </Svg>
      <AppText
        accessibilityRole="header"
        style={[TextStyles.getTextDeep16(isDark), { marginLeft: size.w(12) }]}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
