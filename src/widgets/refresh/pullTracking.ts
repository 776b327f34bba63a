// What the refresh header and the load-more footer show while a finger pulls the list past
// either end (where the list over-scrolls, as on iOS), and the footer's short result state.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent } from 'react-native';

import type { LoadStatus } from './RefreshController';

/** How far a pull must go before a release would refresh or load. */
export const PULL_TRIGGER = 60;
/** How long the footer shows the outcome of a load. */
export const LOAD_RESULT_MS = 300;

export interface Pull {
  /** Distance pulled down past the top while dragging; 0 otherwise. */
  down: number;
  /** Distance pulled up past the end while dragging; 0 otherwise. */
  up: number;
}

export const NO_PULL: Pull = Object.freeze({ down: 0, up: 0 });

function pullOf(
  { contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent,
  filled: boolean,
): Pull {
  const down = Math.max(0, -contentOffset.y);
  const beyond = contentOffset.y + layoutMeasurement.height - contentSize.height;
  return { down, up: filled ? Math.max(0, beyond) : 0 };
}

/** Follows the drag: scroll events count only between the start and the end of a drag. */
export function usePullTracking(enabled: boolean) {
  const [pull, setPull] = useState<Pull>(NO_PULL);
  const dragging = useRef(false);
  const update = useCallback((next: Pull) => {
    setPull((p) => (p.down === next.down && p.up === next.up ? p : next));
  }, []);
  const onBeginDrag = useCallback(() => {
    dragging.current = enabled;
  }, [enabled]);
  const onScroll = useCallback(
    (event: NativeScrollEvent, filled: boolean) => {
      if (dragging.current) update(pullOf(event, filled));
    },
    [update],
  );
  const onEndDrag = useCallback(() => {
    dragging.current = false;
    update(NO_PULL);
  }, [update]);
  return { pull, onBeginDrag, onScroll, onEndDrag };
}

/** True for LOAD_RESULT_MS after a load ended in failure or with nothing more. */
export function useLoadResult(footerStatus: LoadStatus): boolean {
  const [shown, setShown] = useState(false);
  const previous = useRef(footerStatus);
  useEffect(() => {
    const was = previous.current;
    previous.current = footerStatus;
    if (was !== 'loading' || (footerStatus !== 'failed' && footerStatus !== 'noMore')) {
      setShown(false);
      return;
    }
    setShown(true);
    const timer = setTimeout(() => setShown(false), LOAD_RESULT_MS);
    return () => clearTimeout(timer);
  }, [footerStatus]);
  return shown;
}
