// One page of a list asked through a page's presenter, without the loading dialog, settled
// as data, empty or error for `PagedList`.
import type { ListType } from '../generated/json/JsonConvert';
import type { BasePagePresenter } from '../mvp/BasePagePresenter';
import type { Options, RequestBody } from '../net/DioUtils';
import { type PageReply, pageReplyOf } from '../mvp/paged/PagedList';

export function requestPage<T>(
  presenter: BasePagePresenter,
  type: ListType<T>,
  op: string,
  params: RequestBody,
  options?: Options,
): Promise<PageReply<T>> {
  return new Promise((resolve) =>
    presenter.asyncRequestNetwork(type, op, (data) => resolve(pageReplyOf(data)), {
      params,
      options,
      isShow: false,
      onError: () => resolve({ kind: 'error' }),
    }),
  );
}
