// One page of a list asked through a page's presenter, settled as data, empty or error for
// `PagedList`: at least one record is data, an empty list or none at all is empty.
import type { TypeRef } from '../../generated/json/JsonConvert';
import { Options, type RequestBody } from '../../net/DioUtils';
import type { BasePagePresenter } from '../BasePagePresenter';
import { PAGE_ROW, type PageReply, pageReplyOf } from './PagedList';

/** How a page is asked; without the loading dialog unless `isShow`. */
export type PageRequest =
  /**
   * Through `asyncRequestNetwork` (form fields unless `options` say otherwise); it settles in
   * the request's callbacks, so not at all when the sign-in is lost.
   */
  | { via?: 'async'; params: RequestBody; options?: Options; isShow?: boolean }
  /** Through `requestNetwork` (form fields); it settles after the callback has run. */
  | { via: 'form'; params: RequestBody; isShow?: boolean }
  /**
   * Through `requestNoProgress` (form fields): a loading dialog opened by another stays open
   * on success; it settles after the callback has run.
   */
  | { via: 'quiet'; params: RequestBody };

export function requestPage<T>(
  presenter: BasePagePresenter,
  type: TypeRef<T[]>,
  op: string,
  request: PageRequest,
): Promise<PageReply<T>> {
  if (request.via === 'form' || request.via === 'quiet') {
    let reply: PageReply<T> = { kind: 'error' };
    const onSuccess = (data: T[] | null) => (reply = pageReplyOf(data));
    const sent =
      request.via === 'form'
        ? presenter.requestNetwork(type, op, onSuccess, {
            params: request.params,
            isShow: request.isShow ?? false,
          })
        : presenter.requestNoProgress(type, op, onSuccess, { params: request.params });
    return sent.then(() => reply);
  }
  const { params, options, isShow = false } = request;
  return new Promise((resolve) =>
    presenter.asyncRequestNetwork(type, op, (data) => resolve(pageReplyOf(data)), {
      params,
      options,
      isShow,
      onError: () => resolve({ kind: 'error' }),
    }),
  );
}

/**
 * The fetch of `usePagedRecords` for a JSON-body paged list (`pageIndex`, `pageRow` 10); with
 * `dialogFirst` the first load shows the loading dialog.
 */
export function pagedFetch<T>(
  type: TypeRef<T[]>,
  op: string,
  { dialogFirst = false }: { dialogFirst?: boolean } = {},
) {
  return (presenter: BasePagePresenter, pageIndex: number, first = false): Promise<PageReply<T>> =>
    requestPage(presenter, type, op, {
      params: { pageIndex, pageRow: PAGE_ROW },
      options: Options.json(),
      isShow: dialogFirst && first,
    });
}
