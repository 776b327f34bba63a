// Page visibility for a page component:
//   const visibility = usePageVisible({
//     onSupportVisible: () => startRefresh(),
//     onSupportInvisible: () => stopRefresh(),
//   });
// The page starts visible (no call at first); the hooks run when a named route covers or
// uncovers it and when the app goes to the background and back. A container passes its child
// page's notices with visibility.onVisible / onInvisible(PageVisibleState.childPage...).
import { useEffect, useState } from 'react';

import { usePageRoute } from '../../routers/PageRoute';
import type { AppLifecycleSource } from './appLifecycle';
import { WidgetVisibleListener } from './WidgetVisibleListener';
import { WidgetVisibleObserver } from './WidgetVisibleObserver';

export interface PageVisibleHooks {
  onSupportVisible?: () => void;
  onSupportInvisible?: () => void;
}

const NO_HOOK = () => {};

export function usePageVisible(
  hooks: PageVisibleHooks,
  lifecycleSource?: AppLifecycleSource,
): WidgetVisibleListener {
  const route = usePageRoute();
  const [listener] = useState(
    () =>
      new WidgetVisibleListener(
        { onSupportVisible: NO_HOOK, onSupportInvisible: NO_HOOK },
        lifecycleSource,
      ),
  );
  const { onSupportVisible = NO_HOOK, onSupportInvisible = NO_HOOK } = hooks;
  useEffect(() => {
    listener.setHooks({ onSupportVisible, onSupportInvisible });
  }, [listener, onSupportVisible, onSupportInvisible]);
  const key = route?.key;
  const name = route?.name ?? null;
  useEffect(() => {
    if (key === undefined) return;
    const observer = WidgetVisibleObserver._getInstance();
    observer.subscribe({ key, name }, listener);
    return () => observer.unsubscribe(listener);
  }, [key, name, listener]);
  return listener;
}
