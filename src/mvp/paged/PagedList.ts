// The rows of a paged list and the page it has reached. A refresh asks for the first page
// and replaces the rows; a load-more asks for the page after the last one loaded and appends.
// The page reached moves only when a page arrives, so a failed load-more is asked again.
import type { RefreshController } from '../../widgets/refresh/RefreshController';

export type PageReply<T> =
  | {
      kind: 'data';
      items: readonly T[];
      /** The last page read when the fetch read on past the page asked. */
      reached?: number;
    }
  /** `absent`: the reply held no list at all. */
  | { kind: 'empty'; absent?: boolean }
  | { kind: 'error' };

export type PageFetch<T> = (pageIndex: number) => Promise<PageReply<T>>;

export const PAGE_ROW = 10;

/** What a reply that holds at least one item is; no list or an empty one is 'empty'. */
export function pageReplyOf<T>(items: readonly T[] | null | undefined): PageReply<T> {
  if (items === null || items === undefined) return { kind: 'empty', absent: true };
  return items.length > 0 ? { kind: 'data', items } : { kind: 'empty' };
}

export interface RefreshOptions {
  /** An empty first page empties the rows (default: they stay). */
  emptyClears?: boolean;
  /** With emptyClears, a reply without a list still keeps the rows. */
  absentKeeps?: boolean;
}

/** How a further page joins the rows shown. */
export type PageMerge<T> = (rows: readonly T[], page: readonly T[]) => readonly T[];

const append = <T>(rows: readonly T[], page: readonly T[]): readonly T[] => [...rows, ...page];

export interface PagedListOptions<T = unknown> {
  /** The index of the first page (default 0). */
  firstPage?: number;
  /** Default: appended. */
  merge?: PageMerge<T>;
}

export class PagedList<T> {
  private _rows: readonly T[] = [];
  private _pageIndex: number;
  private readonly firstPage: number;
  private readonly merge: PageMerge<T>;
  /** Counts refreshes; a load-more answered after a newer refresh is dropped. */
  private generation = 0;

  constructor(
    private readonly controller: RefreshController,
    private readonly onRows: (rows: readonly T[]) => void,
    options: PagedListOptions<T> = {},
  ) {
    this.firstPage = options.firstPage ?? 0;
    this.merge = options.merge ?? append;
    this._pageIndex = this.firstPage;
  }

  get rows(): readonly T[] {
    return this._rows;
  }

  /** The last page loaded. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  private setRows(rows: readonly T[]): void {
    this._rows = rows;
    this.onRows(rows);
  }

  /** Loads the first page; the header shows the outcome. */
  async refresh(fetch: PageFetch<T>, options: RefreshOptions = {}): Promise<PageReply<T>> {
    const generation = ++this.generation;
    const reply = await fetch(this.firstPage);
    if (generation !== this.generation) return reply;
    if (reply.kind === 'error') {
      this.controller.refreshFailed();
      return reply;
    }
    this._pageIndex = (reply.kind === 'data' && reply.reached) || this.firstPage;
    if (reply.kind === 'data') this.setRows(reply.items);
    else if (options.emptyClears && !(options.absentKeeps && reply.absent)) this.setRows([]);
    this.controller.refreshCompleted({ resetFooterState: true });
    return reply;
  }

  /** Shows a first page fetched by the page itself (with its loading dialog, no header). */
  showFirstPage(items: readonly T[]): void {
    this.generation += 1;
    this._pageIndex = this.firstPage;
    this.setRows(items);
  }

  /** Loads the page after the last one loaded; the footer shows the outcome. */
  async loadMore(fetch: PageFetch<T>): Promise<PageReply<T>> {
    const generation = this.generation;
    const page = this._pageIndex + 1;
    const reply = await fetch(page);
    if (generation !== this.generation) {
      this.controller.loadComplete();
      return reply;
    }
    if (reply.kind === 'data') {
      this._pageIndex = reply.reached ?? page;
      this.setRows(this.merge(this._rows, reply.items));
      this.controller.loadComplete();
    } else if (reply.kind === 'empty') {
      this.controller.loadNoData();
    } else {
      this.controller.loadFailed();
    }
    return reply;
  }
}
