// The base of pages that own a presenter: the page base plus `onWidgetBuilt`, run once
// after the first frame (pages send their first requests there).
import { useEffect, useEffectEvent, useRef } from 'react';

import type { BasePageMixin } from './BasePageMixin';
import { useBasePage } from './BasePageMixin';
import type { BasePagePresenter } from './BasePagePresenter';

export function useLoadState<P extends BasePagePresenter = BasePagePresenter>(
  onWidgetBuilt: () => void,
  createPresenter?: () => P,
): BasePageMixin<P> {
  const page = useBasePage(createPresenter);
  const built = useRef(false);
  const runBuilt = useEffectEvent(() => onWidgetBuilt());
  useEffect(() => {
    if (built.current) return;
    const frame = requestAnimationFrame(() => {
      built.current = true;
      runBuilt();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return page;
}
