// The life of a device page's model: created once, its first load after the first frame,
// attached to the page and told when the page is shown or hidden, disposed when it goes.
import { useEffect, useState } from 'react';

import { useLoadState } from '../../mvp/LoadState';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { usePageVisible } from '../../routers/visibility/usePageVisible';

export interface DevicePageModel {
  firstLoad(): void;
  attach(page: BasePageMixin, isVisible: () => boolean): void;
  onVisible(): void;
  onInvisible(): void;
  dispose(): void;
}

export function useDevicePageModel<M extends DevicePageModel>(create: () => M): M {
  const [model] = useState(create);
  const page = useLoadState(() => model.firstLoad());
  const visibility = usePageVisible({
    onSupportVisible: () => model.onVisible(),
    onSupportInvisible: () => model.onInvisible(),
  });

  useEffect(() => {
    model.attach(page, () => visibility.visible);
    return () => model.dispose();
  }, [model, page, visibility]);

  return model;
}
