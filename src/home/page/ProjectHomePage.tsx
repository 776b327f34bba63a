// The first tab of the main page: the user's projects and those shared with the user.
import { useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { ProjectsList } from '../../entity/projectEntity';
import { useLoadState } from '../../mvp/LoadState';
import { usePageVisible } from '../../routers/visibility/usePageVisible';
import { useSizeExtension } from '../../res/SizeExtension';
import { DevicePageBar } from '../../widgets/device/DevicePageBar';
import { MyImgBtn } from '../../widgets/MyImgBtn';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import { devicePageKey } from '../globalKeys';
import { CreateProjectCard, EmptyProjectCard, ProjectCard } from '../project/ProjectCard';
import { ProjectHomeModel } from '../project/ProjectHomeModel';
import { scanCode } from '../../scanner/ScannerPage';

export const PROJECT_TAB_TITLE = '养殖项目列表';
export const SCAN_LABEL = '扫码';

/**
 * A row without a project is told apart by its key, 'create' or 'empty'.
 */
type Item = { key: string; project?: ProjectsList };

/** The scanner; what it reads goes to the project tab if it still exists. */
function startScan(): void {
  // The tab is looked up when the text arrives, not when the scanner opens; with no tab by then,
  // the optional call drops the text.
  void scanCode((text) => devicePageKey.currentState?.addDevice(text));
}

export function ProjectHomePage() {
  const size = useSizeExtension();
  const [projects, setProjects] = useState<readonly ProjectsList[]>([]);
  // The initialiser function makes one model for the life of the mounted page, so its timer,
  // refresh controller and last list survive re-renders. It can hold setProjects because React
  // keeps that setter's identity.
  const [model] = useState(() => new ProjectHomeModel(setProjects));
  const page = useLoadState(() => model.firstLoad());
  const visibility = usePageVisible({
    onSupportVisible: model.onSupportVisible,
    onSupportInvisible: model.onSupportInvisible,
  });

  // The model sends no request until it has the page handed over here. Visibility goes in as a
  // function so that a failed load reads it at that moment, when deciding whether to arm a retry.
  useEffect(() => model.attach(page, () => visibility.visible), [model, page, visibility]);
  useEffect(
    () => devicePageKey.attach({ visibility, addDevice: model.addDevice }),
    [model, visibility],
  );
  // Kept apart from the attach effect, since a new page or visibility object must not dispose the
  // refresh controller still in use.
  useEffect(() => () => model.dispose(), [model]);

  // Two projects give the rows p0, p1 and create; none gives the single empty row, so the list is
  // never without a row.
  const items: Item[] =
    projects.length > 0
      ? [...projects.map((project, i) => ({ key: `p${i}`, project })), { key: 'create' }]
      : [{ key: 'empty' }];
  const renderItem: ListRenderItem<Item> = ({ item }) => {
    if (item.project) {
      return (
        <ProjectCard
          project={item.project}
          onOpen={model.openProject}
          onEdit={model.editProject}
          onUnbind={model.unbindProject}
        />
      );
    }
    return item.key === 'create' ? (
      <CreateProjectCard onTap={model.createProject} />
    ) : (
      <EmptyProjectCard onTap={model.createProject} />
    );
  };

  const list = (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      contentContainerStyle={{ paddingVertical: size.h(16), gap: size.h(24) }}
    />
  );
  return (
    <View style={styles.page}>
      <DevicePageBar
        title={PROJECT_TAB_TITLE}
        isBack={false}
        actions={<MyImgBtn label={SCAN_LABEL} imageName="device/ic_sys" onTap={startScan} />}
      />
      {SmartRefreshRes.build(list, model.refreshController, model.onRefresh, { hasLoad: false })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
