export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

interface Attachment {
  refresh(): void;
}

type Listener = () => void;

/**
 * The state of one pull-to-refresh list: its header (refresh) and footer (load more).
 * The page owns it and reports the outcome of each refresh and load through it.
 */
export class RefreshController {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private readonly listeners = new Set<Listener>();
  private attachment: Attachment | undefined;
  private refreshPending = false;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** Starts a refresh as if the user had pulled; before the list is shown, once it is. */
  requestRefresh(): void {
    if (this.attachment) this.attachment.refresh();
    else this.refreshPending = true;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.setHeader('completed');
    if (options.resetFooterState) this.setFooter('idle');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooter('idle');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.attachment = undefined;
  }

  /** The list binds itself; a refresh requested before runs now. */
  attach(attachment: Attachment): () => void {
    this.attachment = attachment;
    if (this.refreshPending) {
      this.refreshPending = false;
      attachment.refresh();
    }
    return () => {
      if (this.attachment === attachment) this.attachment = undefined;
    };
  }

  setHeader(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.notify();
  }

  setFooter(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
