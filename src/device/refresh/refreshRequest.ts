// One refresh request of a device page: no loading dialog of its own; its reply, with data
// or not, closes an indicator the page has open (a command still followed goes on).
import type { TypeRef } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import type { RequestBody } from '../../net/DioUtils';
import type { RefreshOutcome } from './PeriodicRefresh';

export interface RefreshRequest<T> {
  type: TypeRef<T>;
  op: string;
  params: RequestBody;
  /** Takes a reply with data. */
  onData: (data: T) => void;
  /** Toast a failure (default true). */
  isErrorToast?: boolean;
}

export function sendRefresh<T>(
  page: BasePageMixin,
  r: RefreshRequest<T>,
  done: (outcome: RefreshOutcome) => void,
): void {
  page.presenter.asyncRequestNetwork(
    r.type,
    r.op,
    (data) => {
      if (data) r.onData(data);
      done(data ? 'ok' : 'empty');
    },
    {
      params: r.params,
      isShow: false,
      isErrorToast: r.isErrorToast ?? true,
      onError: () => done('fail'),
    },
  );
}
