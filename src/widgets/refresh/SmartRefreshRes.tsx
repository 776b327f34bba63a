import { cloneElement, type ReactElement, type ReactNode } from 'react';

import { RefreshScrollBehavior } from '../../res/OverScrollBehavior';
import { ClassicFooter, ClassicHeader } from './RefreshIndicators';
import type { RefreshController } from './RefreshController';
import { type RefreshConfiguration, SmartRefresher } from './SmartRefresher';

export interface BuildOptions {
  /** Pull-up loading is offered (default true). */
  hasLoad?: boolean;
  /** Replaces the classic header. */
  header?: ReactNode;
  onLoadMore?: () => void;
}

function buildRefreshConfiguration({ autoLoadMore = false } = {}): RefreshConfiguration {
  return autoLoadMore
    ? { autoLoadMore: true, footerTriggerDistance: 0 }
    : { autoLoadMore: false, footerTriggerDistance: 60 };
}

export interface RefreshListProps extends BuildOptions {
  /** A ScrollView or a FlatList/SectionList element. */
  list: ReactElement;
  controller: RefreshController;
  onRefresh: () => void;
  /** The always-shown footer that loads by itself at the end (buildAutoLoadMore). */
  autoLoadMore?: boolean;
}

/** The component form of the builders, for use in JSX. */
export function RefreshList({
  list,
  controller,
  onRefresh,
  hasLoad = true,
  header,
  onLoadMore,
  autoLoadMore = false,
}: RefreshListProps) {
  return (
    <SmartRefresher
      list={cloneElement(list, RefreshScrollBehavior)}
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      enablePullUp={hasLoad}
      header={
        autoLoadMore
          ? SmartRefreshRes.buildClassicHeader()
          : (header ?? SmartRefreshRes.buildClassicHeader())
      }
      footer={
        autoLoadMore
          ? SmartRefreshRes.buildShowAlwaysFooter()
          : SmartRefreshRes.buildShowWhenLoadingFooter()
      }
      configuration={buildRefreshConfiguration({ autoLoadMore })}
    />
  );
}

/** Every paged list of the app: pull down to refresh, pull up (or reach the end) for more. */
export const SmartRefreshRes = {
  /** Load-more when a drag is released past the end; the footer shows only while loading. */
  build(
    list: ReactElement,
    controller: RefreshController,
    onRefresh: () => void,
    options: BuildOptions = {},
  ): ReactElement {
    return <RefreshList list={list} controller={controller} onRefresh={onRefresh} {...options} />;
  },

  /** Load-more as soon as the end is reached; the footer is always shown. */
  buildAutoLoadMore(
    list: ReactElement,
    controller: RefreshController,
    onRefresh: () => void,
    options: Omit<BuildOptions, 'header'> = {},
  ): ReactElement {
    return (
      <RefreshList
        list={list}
        controller={controller}
        onRefresh={onRefresh}
        {...options}
        autoLoadMore
      />
    );
  },

  buildClassicHeader(): ReactElement {
    return <ClassicHeader />;
  },

  buildShowWhenLoadingFooter(): ReactElement {
    return <ClassicFooter loadStyle="showWhenLoading" />;
  },

  buildShowAlwaysFooter(): ReactElement {
    return <ClassicFooter loadStyle="showAlways" />;
  },
};
