import {
  cloneElement,
  type ComponentType,
  createElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { RefreshController } from './RefreshController';
import { RefreshStatusContext, type RefreshStatusValue } from './RefreshStatusContext';
import { useLoadResult, usePullTracking } from './pullTracking';

/** How long a finished refresh shows its result. */
export const REFRESH_RESULT_MS = 600;

export interface RefreshConfiguration {
  /** Load more as soon as the end is reached (also at the end of a fling). */
  autoLoadMore: boolean;
  /** How far past the end a drag must be released to load more (where the list can overscroll). */
  footerTriggerDistance: number;
}

export interface SmartRefresherProps {
  /** A ScrollView or a FlatList/SectionList element. */
  list: ReactElement;
  controller: RefreshController;
  onRefresh: () => void;
  onLoadMore?: () => void;
  enablePullUp: boolean;
  header: ReactNode;
  footer: ReactNode;
  configuration: RefreshConfiguration;
  /** Header and footer are buttons (the browser has no pull gesture); default on the web. */
  buttons?: boolean;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type Handler<E> = ((event: E) => void) | undefined;

function beyondEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): number {
  return contentOffset.y + layoutMeasurement.height - contentSize.height;
}

/** Tells a new arrival at the end of the list from staying there. */
class EndEdge {
  private atEnd = false;

  arrived(atEnd: boolean): boolean {
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    return arrived;
  }
}

/** The list wrapped with the refresh header, the load-more footer and their triggers. */
export function SmartRefresher({
  list,
  controller,
  onRefresh,
  onLoadMore,
  enablePullUp,
  header,
  footer,
  configuration,
  buttons = Platform.OS === 'web',
}: SmartRefresherProps) {
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const headerStatus = useSyncExternalStore(subscribe, () => controller.headerStatus);
  const footerStatus = useSyncExternalStore(subscribe, () => controller.footerStatus);

  const canLoadMore = enablePullUp && onLoadMore !== undefined;

  const refresh = useCallback(() => {
    if (controller.headerStatus === 'refreshing') return;
    controller.setHeader('refreshing');
    onRefresh();
  }, [controller, onRefresh]);

  const loadMore = useCallback(() => {
    if (!enablePullUp || !onLoadMore) return;
    if (controller.headerStatus === 'refreshing') return;
    if (controller.footerStatus === 'loading' || controller.footerStatus === 'noMore') return;
    controller.setFooter('loading');
    onLoadMore();
  }, [controller, enablePullUp, onLoadMore]);

  useEffect(() => controller.attach({ refresh }), [controller, refresh]);

  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    const timer = setTimeout(() => controller.setHeader('idle'), REFRESH_RESULT_MS);
    return () => clearTimeout(timer);
  }, [controller, headerStatus]);

  // Whether the rows (without the footer) fill the viewport.
  const [sizes, setSizes] = useState({ viewport: 0, content: 0, footer: 0 });
  const filled = sizes.viewport > 0 && sizes.content - sizes.footer > sizes.viewport;

  const { autoLoadMore, footerTriggerDistance } = configuration;
  const overscrolls = Platform.OS === 'ios';
  // In the browser (no drag to release) reaching the end loads more too; after a failed
  // load only a new arrival at the end asks again.
  const [edge] = useState(() => new EndEdge());
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const atEnd = filled && beyondEnd(event.nativeEvent) >= (buttons ? -2 : -1);
      const arrived = edge.arrived(atEnd);
      if (!atEnd) return;
      if (autoLoadMore) loadMore();
      else if (buttons && (arrived || controller.footerStatus === 'idle')) loadMore();
    },
    [autoLoadMore, buttons, controller, edge, filled, loadMore],
  );
  // Where the list over-scrolls, the header and the footer follow the pull.
  const tracking = usePullTracking(!buttons);
  const loadResult = useLoadResult(footerStatus);
  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      tracking.onEndDrag();
      const needed = overscrolls ? footerTriggerDistance : 0;
      if (filled && beyondEnd(event.nativeEvent) >= needed - 1) loadMore();
    },
    [filled, footerTriggerDistance, loadMore, overscrolls, tracking],
  );

  const value = useMemo<RefreshStatusValue>(
    () => ({
      headerStatus,
      footerStatus,
      refresh,
      loadMore,
      canLoadMore,
      filled,
      buttons,
      pull: tracking.pull,
      loadResult,
    }),
    [
      headerStatus,
      footerStatus,
      refresh,
      loadMore,
      canLoadMore,
      filled,
      buttons,
      tracking.pull,
      loadResult,
    ],
  );

  const props = list.props as Record<string, unknown> & { children?: ReactNode };
  const footerBox = (
    <View
      onLayout={(e: LayoutChangeEvent) => {
        const height = e.nativeEvent.layout.height;
        setSizes((s) => (s.footer === height ? s : { ...s, footer: height }));
      }}
    >
      {footer}
    </View>
  );
  const virtualized = typeof props.renderItem === 'function';
  const injected: Record<string, unknown> = {
    scrollEventThrottle: (props.scrollEventThrottle as number | undefined) ?? 16,
    onScroll: (e: ScrollEvent) => {
      (props.onScroll as Handler<ScrollEvent>)?.(e);
      onScroll(e);
      tracking.onScroll(e.nativeEvent, filled);
    },
    onScrollBeginDrag: (e: ScrollEvent) => {
      (props.onScrollBeginDrag as Handler<ScrollEvent>)?.(e);
      tracking.onBeginDrag();
    },
    onScrollEndDrag: (e: ScrollEvent) => {
      (props.onScrollEndDrag as Handler<ScrollEvent>)?.(e);
      onScrollEndDrag(e);
    },
    onLayout: (e: LayoutChangeEvent) => {
      (props.onLayout as Handler<LayoutChangeEvent>)?.(e);
      const height = e.nativeEvent.layout.height;
      setSizes((s) => (s.viewport === height ? s : { ...s, viewport: height }));
    },
    onContentSizeChange: (w: number, h: number) => {
      (props.onContentSizeChange as ((w: number, h: number) => void) | undefined)?.(w, h);
      setSizes((s) => (s.content === h ? s : { ...s, content: h }));
    },
  };
  if (!buttons) {
    injected.refreshControl = (
      <RefreshControl refreshing={headerStatus === 'refreshing'} onRefresh={refresh} />
    );
  }
  let wrapped: ReactElement;
  if (virtualized) {
    const own = props.ListFooterComponent as ReactNode | ComponentType | undefined;
    const ownFooter = typeof own === 'function' ? createElement(own) : own;
    injected.ListFooterComponent = (
      <>
        {ownFooter}
        {footerBox}
      </>
    );
    wrapped = cloneElement(list, injected);
  } else {
    wrapped = cloneElement(list, injected, props.children, footerBox);
  }

  return (
    <RefreshStatusContext.Provider value={value}>
      <View style={styles.box}>
        {header}
        {wrapped}
      </View>
    </RefreshStatusContext.Provider>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
