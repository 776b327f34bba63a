import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { useRefreshStatus } from './RefreshStatusContext';

export type LoadStyle = 'showWhenLoading' | 'showAlways';

/** One status line: icon left of the text, grey, 60 high. A press makes it a button. */
function StatusLine({
  icon,
  busy,
  text,
  onPress,
}: {
  icon?: string;
  busy?: boolean;
  text: string;
  onPress?: () => void;
}) {
  const { grayColor } = useThemeColors();
  const content = (
    <>
      {busy ? (
        <ActivityIndicator size="small" color={grayColor} />
      ) : icon ? (
        <AppText
          style={[styles.icon, { color: grayColor }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {icon}
        </AppText>
      ) : null}
      <AppText style={[styles.text, { color: grayColor }]}>{text}</AppText>
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={styles.line}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      {content}
    </View>
  );
}

/** The app's refresh header. */
export function ClassicHeader() {
  const s = useS();
  const { headerStatus, refresh, buttons } = useRefreshStatus();
  switch (headerStatus) {
    case 'refreshing':
      return <StatusLine busy text={s.refreshing} />;
    case 'completed':
      return <StatusLine icon="✓" text={s.refreshCompleted} />;
    case 'failed':
      return <StatusLine icon="✕" text={s.refreshFailed} />;
    default:
      return buttons ? <StatusLine icon="↓" text={s.pullToRefresh} onPress={refresh} /> : null;
  }
}

/**
 * The app's load-more footer. 'showAlways' stands at the end of the list in every state;
 * 'showWhenLoading' takes room only while loading, except where buttons stand in for the
 * pull gesture.
 */
export function ClassicFooter({ loadStyle }: { loadStyle: LoadStyle }) {
  const s = useS();
  const { footerStatus, loadMore, canLoadMore, filled, buttons } = useRefreshStatus();
  if (!canLoadMore || !filled) return null;
  if (footerStatus === 'loading') return <StatusLine busy text={s.loading} />;
  if (loadStyle === 'showWhenLoading' && !buttons) return null;
  switch (footerStatus) {
    case 'failed':
      return <StatusLine icon="✕" text={s.loadFail} onPress={loadMore} />;
    case 'noMore':
      return <StatusLine text={s.noMoreData} />;
    default:
      return <StatusLine icon="↑" text={s.pullUpToLoadMore} onPress={loadMore} />;
  }
}

const styles = StyleSheet.create({
  line: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  icon: { fontSize: 18 },
  text: { fontSize: 14 },
});
