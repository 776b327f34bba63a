// One news item as the news tab and the news search show it.
import dayjs from 'dayjs';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewsEntity } from '../../entity/messageEntity';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { Utils } from '../../util/Utils';
import { AppText } from '../../widgets/AppText';
import { LoadImage } from '../../widgets/LoadImage';
import { openNews } from './newsRequest';

/** "yyyy-MM-dd HH:mm" of a server date-time; a text that is no date as it is. */
export function newsDate(text: string): string {
  // An undefined value would be read by dayjs as the current time, so the row passes '' for a
  // missing date; '' is no valid date and comes back as ''. Example: "2024-05-01 08:30:15" becomes
  // "2024-05-01 08:30".
  const d = dayjs(text);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : text;
}

/**
 * Missing title, subtitle, date and picture fields each fall back to '', so an incomplete item
 * still gives a row. Pressing it hands the whole item to `openNews`, which builds the address from
 * its id.
 */
export function NewsRow({ item }: { item: NewsEntity }) {
  const card = useCardStyle({ boxShadow: [] });
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  // One side length for both the clipping box and the image, so the picture stays square and fills
  // the box.
  const picture = size.w(120);
  const title = item.IN_TITLE ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openNews(item)}
      style={[...card, styles.row, { marginTop: size.h(16) }]}
    >
      <View style={[styles.texts, { padding: size.w(16) }]}>
        <AppText numberOfLines={1} style={[styles.title, { color: colors.textDeepColor }]}>
          {title}
        </AppText>
        <AppText numberOfLines={2} style={TextStyles.getTextDeep14(isDark)}>
          {item.IN_SUBTITLE ?? ''}
        </AppText>
        <AppText style={TextStyles.getTextAssist14(isDark)}>
          {newsDate(item.ROW_DATE_CREATE ?? '')}
        </AppText>
      </View>
      <View style={[styles.picture, { width: picture, height: picture }]}>
        <LoadImage
          source={Utils.checkImgUrl(item.IN_CHART ?? '')}
          width={picture}
          height={picture}
        />
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the texts the width the picture leaves. The picture box clips its image itself
 * to round the two right corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'space-between', gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold' },
  picture: { borderTopRightRadius: 18, borderBottomRightRadius: 18, overflow: 'hidden' },
});
