// One request of a page as a promise of its outcome: the data (null for a reply
// without data), or an error already shown by the presenter.
import type { TypeRef } from '../../generated/json/JsonConvert';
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
