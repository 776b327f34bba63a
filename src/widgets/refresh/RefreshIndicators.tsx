import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useS } from '../../generated/l10n';
import { useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { useToolkitTexts } from '../toolkitTexts';
import { NO_PULL, PULL_TRIGGER } from './pullTracking';
import { useRefreshStatus } from './RefreshStatusContext';

export type LoadStyle = 'showWhenLoading' | 'showAlways';

/** One status line: icon left of the text, grey, 60 high. A press makes it a button. */
function StatusLine({
  icon,
  busy,
  text,
  onPress,
  style,
}: {
  icon?: string;
  busy?: boolean;
  text: string;
  onPress?: () => void;
  /** Places a line that follows the pull outside the flow. */
  style?: ViewStyle;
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
    <View style={[styles.line, style]} accessibilityLiveRegion="polite">
      {content}
    </View>
  );
}

/** The app's refresh header. */
export function ClassicHeader() {
  const s = useS();
  const toolkit = useToolkitTexts();
  const { headerStatus, refresh, buttons, pull = NO_PULL } = useRefreshStatus();
  switch (headerStatus) {
    case 'refreshing':
      return <StatusLine busy text={s.refreshing} />;
    case 'completed':
      return <StatusLine icon="✓" text={s.refreshCompleted} />;
    case 'failed':
      return <StatusLine icon="✕" text={s.refreshFailed} />;
    default:
      // The browser has no pull: a button to click instead.
      if (buttons) return <StatusLine icon="↻" text={toolkit.refresh} onPress={refresh} />;
      if (pull.down <= 0) return null;
      // Slides in above the list as it is pulled down.
      return (
        <StatusLine
          icon={pull.down >= PULL_TRIGGER ? '↻' : '↓'}
          text={pull.down >= PULL_TRIGGER ? s.releaseRefreshData : s.pullToRefresh}
          style={{ ...styles.following, top: Math.min(pull.down, PULL_TRIGGER) - PULL_TRIGGER }}
        />
      );
  }
}

/**
 * The app's load-more footer. 'showAlways' stands at the end of the list in every state;
 * 'showWhenLoading' takes room only while loading and shows a failure or the end of the data
 * briefly after. Where the list over-scrolls, the pull past the end shows below the last row;
 * in the browser, where the end of the list loads more, a button does the same.
 */
export function ClassicFooter({ loadStyle }: { loadStyle: LoadStyle }) {
  const s = useS();
  const toolkit = useToolkitTexts();
  const {
    footerStatus,
    loadMore,
    canLoadMore,
    filled,
    buttons,
    pull = NO_PULL,
    loadResult = false,
  } = useRefreshStatus();
  if (!canLoadMore || !filled) return null;
  if (footerStatus === 'loading') return <StatusLine busy text={s.loading} />;
  const always = loadStyle === 'showAlways';
  if (footerStatus === 'failed' && (always || buttons || loadResult)) {
    return <StatusLine icon="✕" text={s.loadFail} onPress={buttons ? loadMore : undefined} />;
  }
  if (footerStatus === 'noMore') {
    return always || buttons || loadResult ? <StatusLine text={s.noMoreData} /> : null;
  }
  if (buttons) return <StatusLine icon="↓" text={toolkit.loadMore} onPress={loadMore} />;
  if (pull.up > 0) {
    const release = pull.up >= PULL_TRIGGER;
    return (
      <View style={always ? undefined : styles.zeroHeight}>
        <StatusLine
          icon={release ? '⟳' : '↑'}
          text={release ? s.releaseLoadingForMore : s.pullUpToLoadMore}
          style={always ? undefined : styles.below}
        />
      </View>
    );
  }
  return always ? <StatusLine icon="↑" text={s.pullUpToLoadMore} /> : null;
}

const styles = StyleSheet.create({
  line: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  following: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  zeroHeight: { height: 0, overflow: 'visible' },
  below: { position: 'absolute', left: 0, right: 0, top: 0 },
  icon: { fontSize: 18 },
  text: { fontSize: 14 },
});
