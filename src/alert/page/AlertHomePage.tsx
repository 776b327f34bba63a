// The second tab of the main page: the projects with their alarm state, beating where an
// alarm goes on. Each successful load also refreshes the main page's alarm badge.
import { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { ProjectsList } from '../../entity/projectEntity';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { listOf } from '../../generated/json/JsonConvert';
import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { Options } from '../../net/DioUtils';
import { useThemeProvider } from '../../provider/AppStateScope';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { withHeartBeatAnimation } from '../../widgets/BeatingIcon';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import { AlertPaths } from '../alertPaths';

export const ALERT_TAB_TITLE = '报警项目列表';
export const ALERT_LIST_OP = 'QueryTheAlarmListOfTheProject';

/**
 * Built once at module level and passed with each list request.
 */
const PROJECT_LIST = listOf(ProjectsList);

/** The icon's side and the texts' indent, in logical pixels, for a text-size factor. */
export function alertRowMetrics(factor: number): { icon: number; indent: number } {
  // A factor of 1 gives 70 and 90, and 1.4 gives 98 and 126. The icon starts 10 from the left, so
  // the gap to the texts is 20 × factor - 10: 10 at factor 1, 18 at 1.4. Changing one number
  // without the other can make them overlap.
  return { icon: 70 * factor, indent: 90 * factor };
}

/**
 * The factor scales both picture and indent, so the texts move aside as the icon grows. A missing
 * alarm flag is treated like false and shows the solved picture without a beat.
 */
function AlertProjectRow({ project, factor }: { project: ProjectsList; factor: number }) {
  const card = useCardStyle();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const { icon, indent } = alertRowMetrics(factor);
  const image = (name: string) => <LoadAssetImage name={name} width={icon} height={icon} />;
  const name = project.project_Name ?? '';
  // The icon is absolutely placed and adds no height: the texts and the padding set the row's
  // height, and the negative margin (-35 for an icon of 70) centres the icon in it. A project
  // without an id opens the next page with an empty one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() =>
        NavigatorUtils.push(AlertPaths.alertObjectPage, {
          param: { projectId: project.project_ID ?? '' },
        })
      }
      style={[...card, styles.row, { paddingVertical: size.h(24), paddingRight: size.w(24) }]}
    >
      <View style={[styles.icon, { width: icon, height: icon, marginTop: -icon / 2 }]}>
        {project.whetherToAlarmOrNot
          ? withHeartBeatAnimation(image('alert/alert_unsolved'))
          : image('alert/alert_solved')}
      </View>
      <View testID="alert-row-texts" style={{ paddingLeft: indent }}>
        <AppText style={[styles.name, { color: colors.textDeepColor }]}>{name}</AppText>
        <AppText style={TextStyles.getTextDeep14(isDark)}>{project.project_CODE ?? ''}</AppText>
        <AppText style={[TextStyles.getTextDeepBold12(isDark), styles.bold]}>
          {project.project_Address ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

export interface AlertHomePageProps {
  /** The main page's alarm-badge refresh, run after each successful load. */
  refreshBadge: () => void;
}

/**
 * Loads go one way: the controller requests a refresh, _onRefresh asks the service, and the
 * callback reports back to the controller, replaces the rows and refreshes the badge.
 */
export function AlertHomePage({ refreshBadge }: AlertHomePageProps) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  // Read on each render and handed to the rows, so they are laid out again with a new factor when
  // the page renders after a text-size change.
  const factor = useThemeProvider().fontSize;
  // Kept in state so that the same controller serves all renders; the refresh widget and the
  // callbacks below must talk to one instance.
  const [controller] = useState(() => new RefreshController());
  const [projects, setProjects] = useState<readonly ProjectsList[]>([]);
  // Unknown until the first layout; the no-data item then gets the measured height and fills the
  // area.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The first load goes through the controller instead of calling _onRefresh directly, so it runs
  // and reports its outcome like a pull-down.
  const page = useLoadState(() => controller.requestRefresh());

  // Both outcomes must be reported to the controller, as completed or as failed, or the refresh
  // would have no end. A failure leaves the rows untouched.
  const _onRefresh = () => {
    page.presenter.asyncRequestNetwork(
      PROJECT_LIST,
      ALERT_LIST_OP,
      (data) => {
        controller.refreshCompleted({ resetFooterState: true });
        // The reply replaces the rows rather than adding to them, and null data counts as an empty
        // list.
        setProjects(data ?? []);
        // Called on the success path alone, so a failed load sends no count request.
        refreshBadge();
      },
      { options: Options.json(), isShow: false, onError: () => controller.refreshFailed() },
    );
  };
  // The whole list comes with each refresh.
  const _onLoadMore = () => controller.loadNoData();

  // A null item stands for the empty list and is drawn as the no-data text.
  const renderItem: ListRenderItem<ProjectsList | null> = ({ item }) =>
    item ? (
      <AlertProjectRow project={item} factor={factor} />
    ) : (
      <NotDataItem text={s.noMessage} height={height} />
    );
  // An empty result becomes one null item, so there is still a cell to show. Keys use the index
  // because project ids may be missing and could not serve as unique keys.
  const list = (
    <FlatList
      data={projects.length > 0 ? projects : [null]}
      keyExtractor={(item, i) => (item ? `p${i}` : 'empty')}
      renderItem={renderItem}
      contentContainerStyle={{ paddingVertical: size.h(16), gap: size.h(24) }}
    />
  );
  // The inner view is measured rather than the whole page, so the height excludes the app bar and
  // matches the space that the list really has.
  return (
    <View style={styles.page}>
      <MyAppBar
        title={ALERT_TAB_TITLE}
        isBack={false}
        backgroundColor={ThemeUtils.getBgColor(isDark)}
      />
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      >
        {SmartRefreshRes.buildAutoLoadMore(list, controller, _onRefresh, {
          onLoadMore: _onLoadMore,
        })}
      </View>
    </View>
  );
}

/**
 * The page style serves both the outer view and the list area; flex 1 on the second gives it the
 * room left below the app bar. The icon's left of 10 is part of the gap worked out in
 * alertRowMetrics.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { justifyContent: 'center' },
  icon: { position: 'absolute', left: 10, top: '50%' },
  name: { fontSize: 18, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
});
