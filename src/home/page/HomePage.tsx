// The main page: four tabs (projects, alarms, news, me) with the bottom tab bar, whose
// alarm item carries the number of alarms.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UpdateUtil } from '../../appUpdate/UpdateUtil';
import { AlertHomePage } from '../../alert/page/AlertHomePage';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { PageVisibleState } from '../../routers/visibility/PageVisibleState';
import { Colours } from '../../res/colours';
import { ThemeUtils, useAppTheme } from '../../res/ThemeUtils';
import { Log } from '../../util/Log';
import { ToastClearanceArea } from '../../widgets/toastClearance';
import { AppText } from '../../widgets/AppText';
import { BottomTabBar, type BottomTabBarItem, badgeText } from '../../widgets/BottomTabBar';
import { DoubleTapBackExitApp } from '../../widgets/DoubleTapBackExitApp';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { type VisibleTabState, devicePageKey, personPageKey } from '../globalKeys';
import { NewsPage } from './NewsPage';
import { PersonPage } from './PersonPage';
import { ProjectHomePage } from './ProjectHomePage';
import { TabPageView } from '../../widgets/list/TabPageView';

export const ALERT_COUNT_OP = 'ObtainTheNumberOfProjectAlerts';
/**
 * Positions in `pages` and in `items` below; moving a tab means changing these too, or the wrong
 * tab is told about its visibility.
 */
export const PROJECT_TAB = 0;
export const PERSON_TAB = 3;
const ICON = 24;

/** The red pill with the count; none for no alarms. */
export function AlarmBadge({ count }: { count: number }) {
  // `badgeText` decides both the text and whether there is a pill: 0 gives null, 99 gives "99",
  // 100 gives "99+".
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

/** Shows or hides a tab that follows its visibility, when its state exists. */
function tell(tab: VisibleTabState | null, shown: boolean): void {
  // No state means the tab is not mounted, so there is nothing to tell.
  if (!tab) return;
  if (shown) tab.visibility.onVisible(PageVisibleState.childPageVisible);
  else tab.visibility.onInvisible(PageVisibleState.childPageInvisible);
}

export function HomePage() {
  const s = useS();
  const { isDark } = useAppTheme();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [count, setCount] = useState(0);
  // Runs after the first frame. The count is asked before the update check, and the check is not
  // awaited, so neither holds up the page.
  const page = useLoadState(() => {
    _refreshBadge();
    void new UpdateUtil().checkAppUpdate();
  });

  // Asks silently, without loading dialog or error toast. No failure callback is passed, so a
  // failed request leaves the last count on the badge.
  function _refreshBadge(): void {
    Log.d('HomePage refreshBadge');
    page.presenter.asyncRequestNetwork(
      JsonTypes.int,
      ALERT_COUNT_OP,
      (data) => {
        // A count beyond 2^53 shows as "99+" all the same.
        const n = data === null ? null : Number(data);
        // Returning the value already held lets React skip the render: a reply of 7 over a shown 7
        // draws nothing, 8 draws the page once.
        if (n !== null) setCount((shown) => (shown === n ? shown : n));
      },
      { isShow: false, isErrorToast: false },
    );
  }

  // Built once, so a new count or index redraws the bar without handing the tabs new elements. The
  // alarm tab therefore keeps the first render's `_refreshBadge`; that works because it reads no
  // `count` itself but goes through the updater form of `setCount`.
  const [pages] = useState(() => [
    <ProjectHomePage key="projects" />,
    <AlertHomePage key="alarms" refreshBadge={() => _refreshBadge()} />,
    <NewsPage key="news" />,
    <PersonPage key="me" />,
  ]);

  // Called from both the tab bar and the page view, so the guard drops a report of the index
  // already current. Going from 0 to 3 hides the project tab and shows "me"; going from 1 to 2
  // tells both they are hidden.
  const onPageChanged = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    tell(devicePageKey.currentState, index === PROJECT_TAB);
    tell(personPageKey.currentState, index === PERSON_TAB);
  };

  // Leaving `badge` out gives no badge element, while a count of 0 gives an `AlarmBadge` that
  // draws nothing.
  const item = (title: string, icon: string, badge?: number): BottomTabBarItem => ({
    title,
    icon: <LoadAssetImage name={`home/${icon}`} width={ICON} />,
    activeIcon: <LoadAssetImage name={`home/${icon}_active`} width={ICON} />,
    badge: badge === undefined ? undefined : <AlarmBadge count={badge} />,
  });
  // Same order as `pages`, since one index selects in both. Rebuilt at each render to pick up the
  // language and the count.
  const items = [
    item(s.homeDevice, 'ic_device'),
    item(s.homeAlarm, 'ic_warning', count),
    item(s.homeInfo, 'ic_news'),
    item(s.homeMine, 'ic_person'),
  ];
  return (
    <DoubleTapBackExitApp duration={2500}>
      <View style={[styles.page, { backgroundColor: ThemeUtils.getBgProminent(isDark) }]}>
        <TabPageView pages={pages} current={currentIndex} onPageChanged={onPageChanged} />
        <ToastClearanceArea>
          <BottomTabBar
            items={items}
            onTap={onPageChanged}
            currentIndex={currentIndex}
            fixedColor={ThemeUtils.getThemeColor(isDark)}
            iconSize={ICON}
          />
        </ToastClearanceArea>
      </View>
    </DoubleTapBackExitApp>
  );
}

/**
 * The badge radius is half its height, so one digit sits in a circle and "99+" stretches it into a
 * pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  badge: {
    height: 16,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFFFF', fontSize: 10 },
});
