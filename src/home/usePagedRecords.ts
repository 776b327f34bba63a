// The life of a paged list page: its presenter, its refresh
// controller and rows, a refresh started through the controller after the first frame.
import { useEffect, useState } from 'react';

import { useLoadState } from '../mvp/LoadState';
import type { BasePageMixin } from '../mvp/BasePageMixin';
import type { BasePagePresenter } from '../mvp/BasePagePresenter';
import { RefreshController } from '../widgets/refresh/RefreshController';
import { type PageFetch, PagedList, type PageReply } from './PagedList';

export interface PagedRecordsOptions<T> {
  /** One page; `first` is true for the page of the first load. */
  fetch(presenter: BasePagePresenter, pageIndex: number, first: boolean): Promise<PageReply<T>>;
  firstPage?: number;
  /** A first page without records empties the list (default true). */
  emptyClears?: boolean;
  /** After a refresh that did not fail (the filtered terminal list ends there). */
  afterRefresh?(controller: RefreshController, reply: PageReply<T>): void;
}

export interface PagedRecords<T> {
  rows: readonly T[];
  controller: RefreshController;
  /** The page base, for the page's other requests. */
  page: BasePageMixin;
  onRefresh(): Promise<void>;
  onLoadMore(): Promise<void>;
}

export function usePagedRecords<T>(options: PagedRecordsOptions<T>): PagedRecords<T> {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [controller] = useState(() => new RefreshController());
  const page = useLoadState(() => controller.requestRefresh());
  const [model] = useState(() => {
    const list = new PagedList<T>(controller, setRows, { firstPage: options.firstPage });
    let loaded = false;
    const fetch =
      (first: boolean): PageFetch<T> =>
      (pageIndex) =>
        options.fetch(page.presenter, pageIndex, first);
    return {
      onRefresh: async () => {
        const first = !loaded;
        loaded = true;
        const reply = await list.refresh(fetch(first), {
          emptyClears: options.emptyClears ?? true,
        });
        if (reply.kind !== 'error') options.afterRefresh?.(controller, reply);
      },
      onLoadMore: async () => {
        await list.loadMore(fetch(false));
      },
    };
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return { rows, controller, page, onRefresh: model.onRefresh, onLoadMore: model.onLoadMore };
}
