// The life of a paged list page: its presenter, its refresh
// controller and rows, a refresh started through the controller after the first frame.
import { useEffect, useState } from 'react';

import { useLoadState } from '../LoadState';
import type { BasePageMixin } from '../BasePageMixin';
import type { BasePagePresenter } from '../BasePagePresenter';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { type PageFetch, PagedList, type PageReply } from './PagedList';

export interface PagedRecordsOptions<T> {
  /** One page; `first` is true for the page of the first load. */
  fetch(presenter: BasePagePresenter, pageIndex: number, first: boolean): Promise<PageReply<T>>;
  firstPage?: number;
  /** A first page without records empties the list (default true). */
  emptyClears?: boolean;
  /**
   * The first load is the page's own (`first` set, for its loading dialog): it fills the
   * list when it brings records and leaves the header and the footer as they are.
   */
  quietFirstLoad?: boolean;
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
  const [model] = useState(() => {
    const list = new PagedList<T>(controller, setRows, { firstPage: options.firstPage });
    let presenter: BasePagePresenter | null = null;
    let loaded = false;
    const fetch =
      (first: boolean): PageFetch<T> =>
      (pageIndex) =>
        presenter
          ? options.fetch(presenter, pageIndex, first)
          : Promise.resolve<PageReply<T>>({ kind: 'error' });
    return {
      attach: (p: BasePagePresenter) => {
        presenter = p;
      },
      firstLoad: async () => {
        loaded = true;
        const reply = await fetch(true)(options.firstPage ?? 0);
        if (reply.kind === 'data') list.showFirstPage(reply.items);
      },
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
  const page = useLoadState(() => {
    if (options.quietFirstLoad) void model.firstLoad();
    else controller.requestRefresh();
  });
  useEffect(() => model.attach(page.presenter), [model, page]);
  useEffect(() => () => controller.dispose(), [controller]);
  return { rows, controller, page, onRefresh: model.onRefresh, onLoadMore: model.onLoadMore };
}
