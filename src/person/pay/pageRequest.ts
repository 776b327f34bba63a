// One request of a list page as a promise of its outcome: the data (null for a reply
// without data), or an error already shown by the presenter.
import type { TypeRef } from '../../generated/json/JsonConvert';
import { PAGE_ROW, type PageReply, pageReplyOf } from '../../mvp/paged/PagedList';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Options, type RequestBody } from '../../net/DioUtils';

export type Outcome<T> = { ok: true; data: T | null } | { ok: false };

export interface PageRequestNamed {
  params?: RequestBody;
  /** Send the parameters as a JSON object. */
  json?: boolean;
  isShow?: boolean;
}

export function requestOutcome<T>(
  presenter: BasePagePresenter,
  type: TypeRef<T>,
  op: string,
  { params, json = false, isShow = false }: PageRequestNamed = {},
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    presenter.asyncRequestNetwork(type, op, (data) => resolve({ ok: true, data }), {
      params,
      options: json ? Options.json() : undefined,
      isShow,
      onError: () => resolve({ ok: false }),
    });
  });
}

/** One page of a JSON-body paged list (`pageIndex`, `pageRow` 10); the first load may show the loading dialog. */
export function pagedFetch<T>(
  type: TypeRef<T[]>,
  op: string,
  { dialogFirst = false }: { dialogFirst?: boolean } = {},
) {
  return async (
    presenter: BasePagePresenter,
    pageIndex: number,
    first = false,
  ): Promise<PageReply<T>> => {
    const outcome = await requestOutcome(presenter, type, op, {
      params: { pageIndex, pageRow: PAGE_ROW },
      json: true,
      isShow: dialogFirst && first,
    });
    return outcome.ok ? pageReplyOf(outcome.data) : { kind: 'error' };
  };
}
