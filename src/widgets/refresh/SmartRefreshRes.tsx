import type { ReactElement, ReactNode } from 'react';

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

function buildSmartRefresher(
  list: ReactElement,
  controller: RefreshController,
  footer: ReactNode,
  hasLoad: boolean,
  header: ReactNode,
  onLoadMore: (() => void) | undefined,
  onRefresh: () => void,
  configuration: RefreshConfiguration,
): ReactElement {
  return (
    <SmartRefresher
      list={list}
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      enablePullUp={hasLoad}
      header={header}
      footer={footer}
      configuration={configuration}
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
    { hasLoad = true, header, onLoadMore }: BuildOptions = {},
  ): ReactElement {
    return buildSmartRefresher(
      list,
      controller,
      SmartRefreshRes.buildShowWhenLoadingFooter(),
      hasLoad,
      header ?? SmartRefreshRes.buildClassicHeader(),
      onLoadMore,
      onRefresh,
      buildRefreshConfiguration(),
    );
  },

  /** Load-more as soon as the end is reached; the footer is always shown. */
  buildAutoLoadMore(
    list: ReactElement,
    controller: RefreshController,
    onRefresh: () => void,
    { hasLoad = true, onLoadMore }: Omit<BuildOptions, 'header'> = {},
  ): ReactElement {
    return buildSmartRefresher(
      list,
      controller,
      SmartRefreshRes.buildShowAlwaysFooter(),
      hasLoad,
      SmartRefreshRes.buildClassicHeader(),
      onLoadMore,
      onRefresh,
      buildRefreshConfiguration({ autoLoadMore: true }),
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
