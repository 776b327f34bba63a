// A paged list of the personal centre (messages, operation log): the first page with the
// loading dialog, pull down for the first page again, the end of the list for the next one.
// The page reached moves on a page that arrives only, so a failed page is asked again.
import type { ListType } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import type { FormFields } from '../../net/formEncoding';
import { type PageMerge, type PageReply, PagedList } from '../../mvp/paged/PagedList';
import { requestPage } from '../../mvp/paged/pageRequest';
import { RefreshController } from '../../widgets/refresh/RefreshController';

export interface CentreListRequest<T> {
  type: ListType<T>;
  op: string;
  /** The fields of one page. */
  fields: (pageIndex: number) => FormFields;
  /** How a further page joins the rows (appended by default). */
  merge?: PageMerge<T>;
  /** A pull-down answered without a list keeps the rows (default: it empties them). */
  absentKeeps?: boolean;
}

export class CentrePagedList<T> {
  readonly controller = new RefreshController();
  private readonly list: PagedList<T>;
  private page: BasePageMixin | null = null;

  constructor(
    private readonly request: CentreListRequest<T>,
    onRows: (rows: readonly T[]) => void,
  ) {
    this.list = new PagedList(this.controller, onRows, { merge: request.merge });
  }

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** After the first frame: page 0 with the loading dialog. */
  firstLoad = (): void => {
    const { type, op, fields } = this.request;
    this.page?.presenter.asyncRequestNetwork(
      type,
      op,
      (data) => {
        if (data && data.length > 0) this.list.showFirstPage(data);
      },
      { params: fields(0) },
    );
  };

  private fetch = (pageIndex: number): Promise<PageReply<T>> => {
    const presenter = this.page?.presenter;
    if (!presenter) return Promise.resolve({ kind: 'error' });
    return requestPage(presenter, this.request.type, this.request.op, {
      via: 'quiet',
      params: this.request.fields(pageIndex),
    });
  };

  onRefresh = (): void => {
    void this.list.refresh(this.fetch, {
      emptyClears: true,
      absentKeeps: this.request.absentKeeps,
    });
  };

  onLoadMore = (): void => {
    void this.list.loadMore(this.fetch);
  };
}
