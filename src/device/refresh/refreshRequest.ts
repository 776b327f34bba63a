// One refresh request of a device page: no loading dialog of its own, and while a command
// is still followed the page's indicator stays (a reply of the refresh would close it).
import type { TypeRef } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import type { RequestBody } from '../../net/DioUtils';
import type { RefreshOutcome } from './PeriodicRefresh';

export interface RefreshRequest<T> {
  type: TypeRef<T>;
  op: string;
  params: RequestBody;
  /** Whether a command of the page is followed now. */
  following: () => boolean;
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
  const keep = () => {
    if (r.following()) page.showProgress();
  };
  page.presenter.asyncRequestNetwork(
    r.type,
    r.op,
    (data) => {
      keep();
      if (data) r.onData(data);
      done(data ? 'ok' : 'empty');
    },
    {
      params: r.params,
      isShow: false,
      isErrorToast: r.isErrorToast ?? true,
      isClose: !r.following(),
      onError: () => {
        keep();
        done('fail');
      },
    },
  );
}
